import { platform } from '@/platform';
import { REMEMBERED_PASSWORD, REMEMBERED_USERNAME } from '@/session/keys';
import { rsaDecrypt, rsaEncrypt } from '@/utils/rsa';

export interface Credentials {
  username: string;
  password: string;
}

function storedText(key: string): string {
  const value = platform().storage.get(key);
  return typeof value === 'string' ? value : '';
}

/**
 * The remembered number and password, or null. Both keys must hold a value and the password must
 * decipher with this build's key; anything else counts as nothing remembered.
 */
export async function readRemembered(): Promise<Credentials | null> {
  const username = storedText(REMEMBERED_USERNAME);
  const sealed = storedText(REMEMBERED_PASSWORD);
  if (username === '' || sealed === '') return null;
  const password = await rsaDecrypt(sealed);
  if (password === null || password === '') return null;
  return { username, password };
}

/** Remembers the number and the enciphered password; false (and nothing kept) when enciphering fails. */
export async function remember({ username, password }: Credentials): Promise<boolean> {
  const sealed = await rsaEncrypt(password);
  if (sealed === null) {
    forgetRemembered();
    return false;
  }
  const storage = platform().storage;
  storage.set(REMEMBERED_USERNAME, username);
  storage.set(REMEMBERED_PASSWORD, sealed);
  return true;
}

export function forgetRemembered(): void {
  const storage = platform().storage;
  storage.remove(REMEMBERED_USERNAME);
  storage.remove(REMEMBERED_PASSWORD);
}
