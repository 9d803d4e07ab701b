import { platform, type SecretStore } from '@/platform';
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

/** The password enciphered in the key-value storage: the browser's form, and that of earlier phone installations. */
async function sealedPassword(): Promise<string | null> {
  const sealed = storedText(REMEMBERED_PASSWORD);
  return sealed === '' ? null : rsaDecrypt(sealed);
}

/**
 * On phones the password lives in the phone's protected store. An installation from before that kept it
 * enciphered with a key that ships inside the app: it is moved once, and the old value deleted once
 * the protected store holds it.
 */
async function protectedPassword(secrets: SecretStore): Promise<string | null> {
  const kept = await secrets.get(REMEMBERED_PASSWORD).catch(() => null);
  if (kept) {
    // A move whose deletion did not happen: the protected copy wins, the old one goes.
    if (storedText(REMEMBERED_PASSWORD) !== '') platform().storage.remove(REMEMBERED_PASSWORD);
    return kept;
  }
  const earlier = await sealedPassword();
  if (earlier === null || earlier === '') return null;
  try {
    await secrets.set(REMEMBERED_PASSWORD, earlier);
    platform().storage.remove(REMEMBERED_PASSWORD);
  } catch {
    // The old value stays until the move succeeds at a later start; the login works meanwhile.
  }
  return earlier;
}

/**
 * The remembered number and password, or null. Both must be present and the password readable
 * (deciphered with this build's key, or read from the phone's protected store); anything else counts as
 * nothing remembered.
 */
export async function readRemembered(): Promise<Credentials | null> {
  const username = storedText(REMEMBERED_USERNAME);
  if (username === '') return null;
  const secrets = platform().secrets;
  const password = secrets ? await protectedPassword(secrets) : await sealedPassword();
  if (password === null || password === '') return null;
  return { username, password };
}

/** Remembers the number and the password; false (and nothing kept) when it cannot be kept safely. */
export async function remember({ username, password }: Credentials): Promise<boolean> {
  const { storage, secrets } = platform();
  if (secrets) {
    try {
      await secrets.set(REMEMBERED_PASSWORD, password);
    } catch {
      forgetRemembered();
      return false;
    }
    storage.remove(REMEMBERED_PASSWORD);
    storage.set(REMEMBERED_USERNAME, username);
    return true;
  }
  const sealed = await rsaEncrypt(password);
  if (sealed === null) {
    forgetRemembered();
    return false;
  }
  storage.set(REMEMBERED_USERNAME, username);
  storage.set(REMEMBERED_PASSWORD, sealed);
  return true;
}

export function forgetRemembered(): void {
  const { storage, secrets } = platform();
  storage.remove(REMEMBERED_USERNAME);
  storage.remove(REMEMBERED_PASSWORD);
  // Without the number the password is never read back, so the protected store may finish later.
  secrets?.remove(REMEMBERED_PASSWORD).catch(() => undefined);
}
