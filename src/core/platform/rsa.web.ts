// Browser preview only: the native crypto module has no browser side; the
// browser's own Web Crypto makes the same keys and signatures, in the same text forms.
import type { RsaKeyPair } from './rsa';

export type { RsaKeyPair } from './rsa';

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

const base64 = (bytes: ArrayBuffer): string => {
  let binary = '';
  new Uint8Array(bytes).forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
};

const toPem = (label: string, der: ArrayBuffer): string =>
  `-----BEGIN ${label}-----\n${base64(der).replace(/.{1,64}/g, '$&\n')}-----END ${label}-----\n`;

const fromPem = (pem: string): ArrayBuffer => {
  const body = atob(pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''));
  return Uint8Array.from(body, (c) => c.charCodeAt(0)).buffer;
};

export async function makeKeyPair(): Promise<RsaKeyPair> {
  const pair = await crypto.subtle.generateKey(
    { ...ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['sign', 'verify'],
  );
  return {
    publicKey: toPem('PUBLIC KEY', await crypto.subtle.exportKey('spki', pair.publicKey)),
    privateKey: toPem('PRIVATE KEY', await crypto.subtle.exportKey('pkcs8', pair.privateKey)),
  };
}

export async function signSha256(text: string, privateKey: string): Promise<string> {
  const key = await crypto.subtle.importKey('pkcs8', fromPem(privateKey), ALGORITHM, false, ['sign']);
  return base64(await crypto.subtle.sign(ALGORITHM, key, new TextEncoder().encode(text)));
}
