/*
 * Runs extractEmbeddedFonts on the icon style sheet of the installed vant package and on short
 * single declarations. The write callback takes the place of the disk: it returns the address to
 * put into the sheet, and the first test also keeps the decoded bytes to check them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { extractEmbeddedFonts } from './icon-font-plugin';

const kitIconSheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css');

describe('icon font taken out of the style sheet', () => {
  it("writes the kit's embedded icon font out whole and leaves no embedded copy behind", () => {
    const css = readFileSync(kitIconSheet, 'utf8');
    const written: Buffer[] = [];
    const result = extractEmbeddedFonts(css, (bytes) => {
      written.push(bytes);
      return 'fonts/icon.woff2';
    });
    expect(result.fonts).toBe(1);
    expect(result.css).not.toContain('data:font');
    expect(result.css).toMatch(/@font-face\{[^}]*src:url\("fonts\/icon\.woff2"\)\s*format\("woff2"\)/);
    // A woff2 file begins with its signature "wOF2".
    expect(written[0]!.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it.each([
    ['quoted, without a charset', `src:url('data:font/woff2;base64,d09GMg==') format('woff2')`, 1],
    ['a picture, which stays', `background:url(data:image/png;base64,iVBORw0KGgo=)`, 0],
    ['an address, which stays', `src:url(/fonts/a.woff2)`, 0],
  ])('%s', (_, css, fonts) => {
    const result = extractEmbeddedFonts(css, () => 'f.woff2');
    expect(result.fonts).toBe(fonts);
    // With no match the text must come back unchanged, character for character.
    if (!fonts) expect(result.css).toBe(css);
    else expect(result.css).toContain('url("f.woff2")');
  });
});
