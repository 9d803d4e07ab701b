// Pictures the app uploads: what they are, and where they are kept.
import { fmtDay } from '../lib/time.ts';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Recognises the picture formats a phone produces by their first bytes. */
export function imageType(bytes: Uint8Array): { mime: string; ext: string } | null {
  const text = (from: number, to: number) => Buffer.from(bytes.subarray(from, to)).toString('latin1');
  if (bytes.length >= 8 && PNG.every((b, i) => bytes[i] === b)) return { mime: 'image/png', ext: 'png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(text(0, 6))) return { mime: 'image/gif', ext: 'gif' };
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/** Where a user's new avatar is kept: under the day it came, with a random part so that no one can guess it. */
export const avatarPath = (userId: number, now: Date, random: string, ext: string) =>
  `avatar/${fmtDay(now).replace(/-/g, '/')}/${userId}-${random}.${ext}`;
