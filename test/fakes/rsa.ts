import { createSign, generateKeyPairSync } from 'crypto';

/** RSA keys and SHA256withRSA signatures made with Node's own crypto, in the app's text forms. */
export const fakeRsa = {
  fail: false,
  makeKeyPair: jest.fn(async () => {
    if (fakeRsa.fail) throw new Error('key generation failed');
    return generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
  }),
  signSha256: jest.fn(async (text: string, privateKey: string) =>
    createSign('SHA256').update(text).sign(privateKey, 'base64'),
  ),
  reset() {
    fakeRsa.fail = false;
    fakeRsa.makeKeyPair.mockClear();
    fakeRsa.signSha256.mockClear();
  },
};
