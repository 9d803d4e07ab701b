// What an uploaded picture is taken for, by its first bytes.
import { describe, expect, it } from 'vitest';
import { imageType } from '../src/domain/uploads.ts';

/**
 * Latin1 turns each character into one byte, so text and byte lists can be mixed in order; no
 * parts give an empty buffer.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('picture formats', () => {
  // Near misses sit beside the accepted heads. In a RIFF file the kind stands at bytes 8 to 11,
  // after the tag and a four-byte size, so 'WEB' ends one byte short at 11 bytes.
  it.each<[string, Buffer, string | null]>([
    ['a PNG', bytes(PNG, [0, 0, 0, 13]), 'png'],
    ['a PNG signature alone', bytes(PNG), 'png'],
    ['a PNG cut short', bytes(PNG.slice(0, 7)), null],
    ['a PNG signature with a wrong line end', bytes(PNG.slice(0, 6), [0x0a, 0x0a]), null],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['two bytes of a JPEG', bytes([0xff, 0xd8]), null],
    ['a GIF of 1987', bytes('GIF87a', [1, 0]), 'gif'],
    ['a GIF of 1989', bytes('GIF89a'), 'gif'],
    ['a GIF of no known year', bytes('GIF88a'), null],
    ['a WEBP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a WAVE in a RIFF', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['a RIFF cut before its kind', bytes('RIFF', [0, 0, 0, 0], 'WEB'), null],
    ['text', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, file, ext) => {
    // An unrecognised file gives no result object, and the fallback turns that into the null of
    // the table.
    expect(imageType(file)?.ext ?? null).toBe(ext);
  });

  it('names the type the picture is served with', () => {
    // Three bytes are enough for a JPEG, while two are refused above.
    expect(imageType(bytes([0xff, 0xd8, 0xff]))).toEqual({ mime: 'image/jpeg', ext: 'jpg' });
  });
});
