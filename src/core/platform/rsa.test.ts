import * as crypto from 'crypto';

// The crypto package's key and signature calls run natively, which jest cannot load;
// Node's own, whose interface the package follows, stand in for them. The app's tests
// replace this module; here it is the real one.
jest.mock('react-native-quick-crypto/src/keys/generateKeyPair', () => ({ generateKeyPair: jest.requireActual('crypto').generateKeyPair }));
jest.mock('react-native-quick-crypto/src/keys/signVerify', () => ({ createSign: jest.requireActual('crypto').createSign }));

const { makeKeyPair, signSha256 } = jest.requireActual<typeof import('./rsa')>('./rsa');

test('a new key pair is 2048-bit RSA in PEM, and its signature verifies with the public half', async () => {
  const { publicKey, privateKey } = await makeKeyPair();
  expect(publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----\n$/);
  expect(privateKey).toMatch(/^-----BEGIN PRIVATE KEY-----\n[\s\S]+\n-----END PRIVATE KEY-----\n$/);
  expect(crypto.createPublicKey(publicKey).asymmetricKeyDetails).toMatchObject({ modulusLength: 2048 });

  const userId = '4711';
  const signature = await signSha256(userId, privateKey);
  expect(signature).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  expect(Buffer.from(signature, 'base64')).toHaveLength(256);
  expect(crypto.verify('sha256', Buffer.from(userId), publicKey, Buffer.from(signature, 'base64'))).toBe(true);
  expect(crypto.verify('sha256', Buffer.from('4712'), publicKey, Buffer.from(signature, 'base64'))).toBe(false);
});
