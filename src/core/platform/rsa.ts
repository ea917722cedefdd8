// The two modules of the crypto package that make the keys and the signature: its
// root brings streams, ciphers and a Buffer polyfill that nothing here uses.
import { generateKeyPair } from 'react-native-quick-crypto/src/keys/generateKeyPair';
import { createSign } from 'react-native-quick-crypto/src/keys/signVerify';

export interface RsaKeyPair {
  /** SPKI, PEM text: what the platform registers. */
  publicKey: string;
  /** PKCS #8, PEM text: kept in the encrypted store only. */
  privateKey: string;
}

/** A new 2048-bit RSA key pair for the biometric login. */
export function makeKeyPair(): Promise<RsaKeyPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair(
      'rsa',
      {
        modulusLength: 2048,
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      },
      (error, publicKey, privateKey) => {
        if (error) reject(error);
        else resolve({ publicKey: String(publicKey), privateKey: String(privateKey) });
      },
    );
  });
}

/** The SHA256withRSA signature of `text`, as base64. */
export async function signSha256(text: string, privateKey: string): Promise<string> {
  const signer = createSign('SHA256');
  signer.update(text);
  return String(signer.sign(privateKey, 'base64'));
}
