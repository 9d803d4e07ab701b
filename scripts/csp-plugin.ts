// Puts the Content-Security-Policy built from the settings into index.html, in the dev server and in
// builds: right after the charset, before anything the policy must govern.
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/app/csp.ts';

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
// The UI kit's icon font is embedded; its fallback copy on an outside server would only be refused.
const OUTSIDE_ICON_FONT = /,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g;

export function contentSecurityPolicyPlugin(): Plugin[] {
  let policy = '';
  return [
    {
      name: 'hean-content-security-policy',
      configResolved(config) {
        policy = contentSecurityPolicy(config.env, { dev: config.command === 'serve' });
      },
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          if (!CHARSET.test(html)) throw new Error('index.html needs its <meta charset> for the security policy');
          return html.replace(
            CHARSET,
            (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          );
        },
      },
    },
    {
      name: 'hean-local-icon-font',
      enforce: 'pre',
      transform(code, id) {
        if (!id.includes('/vant/') || !/\.css($|\?)/.test(id)) return null;
        return code.includes('alicdn.com') ? { code: code.replace(OUTSIDE_ICON_FONT, ''), map: null } : null;
      },
    },
  ];
}
