/*
 * Seals texts with the public key and opens them with the private one, using the pair from the
 * settings unless a key is passed in. Success means the same text comes back; any failure to
 * decipher shows up as null and not as a thrown error.
 */
import { settings } from '@/app/settings';
import { describe, expect, it } from 'vitest';
import { rsaDecrypt, rsaEncrypt } from './rsa';

// Another 512-bit pair, to show that a text sealed with one key does not open with the other.
const OTHER_PUBLIC_KEY =
  'MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAMRnIaqkVk2r19D/PmWWC0zIejb1Qti6TXl/mmoQgWLsRkUfkA04gGulBoPP4S/a37LnShGScHBbHwQPbpJLonkCAwEAAQ==';

describe('RSA with the development key pair', () => {
  it('the development key pair is the one in the settings', () => {
    expect(settings.rsaPublicKey).toMatch(/^MFwwDQYJKoZIhvcNAQEBBQAD/);
    expect(settings.rsaPrivateKey).toMatch(/^MIIB/);
  });

  it.each(['Hean@2026', '12345678', 'abc def&=?', '~!@#$%^&*()_'])('"%s" survives the round trip', async (text) => {
    const sealed = await rsaEncrypt(text);
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain(text);
    // 512-bit key: 64 bytes of cipher text, 88 Base64 characters
    expect(sealed).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    expect(await rsaDecrypt(sealed!)).toBe(text);
  });

  it('pads at random, so the same password seals differently each time', async () => {
    // The random padding means two sealed texts can't be compared to tell whether the passwords
    // are equal; they have to be deciphered first.
    const [first, second] = await Promise.all([rsaEncrypt('Hean@2026'), rsaEncrypt('Hean@2026')]);
    expect(first).not.toBe(second);
  });

  // The damaged case keeps 80 of the 88 characters and adds 8, so length and alphabet still fit
  // and only the content is wrong.
  it.each([
    ['sealed with another key', async () => rsaEncrypt('Hean@2026', OTHER_PUBLIC_KEY)],
    ['damaged', async () => `${(await rsaEncrypt('Hean@2026'))!.slice(0, 80)}AAAAAA==`],
    ['not Base64 at all', async () => '不是密文'],
  ])('text %s does not decipher', async (_name, make) => {
    const sealed = await make();
    expect(typeof sealed).toBe('string');
    expect(await rsaDecrypt(sealed!)).toBeNull();
  });
});
