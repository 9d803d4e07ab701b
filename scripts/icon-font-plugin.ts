// The UI kit embeds its icon font in its style sheet as a 34 kB base64 text, so every start downloads and
// parses it with the start's styles although the first screens draw at most a few icons. The build writes
// the font out as a file of its own instead: a cached asset that the browser fetches only when an icon is
// first laid out, and the start's style sheet shrinks by the font.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const EMBEDDED_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g;

/** The style sheet with each embedded woff2 font replaced by a file of its own, written by `write`. */
export function extractEmbeddedFonts(css: string, write: (bytes: Buffer) => string): { css: string; fonts: number } {
  let fonts = 0;
  const replaced = css.replace(EMBEDDED_FONT, (_, data: string) => {
    fonts += 1;
    return `url("${write(Buffer.from(data, 'base64'))}")`;
  });
  return { css: replaced, fonts };
}

export function iconFontFilePlugin(): Plugin {
  let folder = '';
  return {
    name: 'hean-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      folder = resolve(config.root, 'node_modules/.cache/hean-icon-font');
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!file.includes('/vant/') || !file.endsWith('.css') || !code.includes('data:font/woff2')) return null;
      const { css, fonts } = extractEmbeddedFonts(code, (bytes) => {
        // A folder per content: a kit update brings a new file, never a stale one under the old name.
        const target = join(folder, createHash('sha256').update(bytes).digest('hex').slice(0, 12), 'vant-icon.woff2');
        if (!existsSync(target)) {
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, bytes);
        }
        // Relative to the style sheet, so that the build resolves and fingerprints it like any asset.
        return relative(dirname(file), target).split('\\').join('/');
      });
      return fonts ? { code: css, map: null } : null;
    },
  };
}
