import { settings } from '@/app/settings';

// jsencrypt is loaded only when a password is remembered or read back, so the login's first load stays small.
type Cipher = import('jsencrypt').JSEncrypt;

async function cipherWith(key: string): Promise<Cipher> {
  const { JSEncrypt } = await import('jsencrypt');
  const cipher = new JSEncrypt();
  cipher.setKey(key);
  return cipher;
}

/** Enciphers text with the public key (PKCS#1 v1.5), as Base64; null when it cannot be enciphered. */
export async function rsaEncrypt(text: string, publicKey: string = settings.rsaPublicKey): Promise<string | null> {
  try {
    const result = (await cipherWith(publicKey)).encrypt(text);
    return typeof result === 'string' && result !== '' ? result : null;
  } catch {
    return null;
  }
}

/** Deciphers Base64 text with the private key; null when it does not decipher (another key, damaged text). */
export async function rsaDecrypt(base64: string, privateKey: string = settings.rsaPrivateKey): Promise<string | null> {
  try {
    const result = (await cipherWith(privateKey)).decrypt(base64);
    return typeof result === 'string' ? result : null;
  } catch {
    return null;
  }
}
