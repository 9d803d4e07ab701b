import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { contentSecurityPolicyPlugin } from './scripts/csp-plugin.ts';
import { startPreloadPlugin } from './scripts/start-preload-plugin.ts';
import { iconFontFilePlugin } from './scripts/icon-font-plugin.ts';
import pxtorem from 'postcss-pxtorem';
import { firstScreenGroups } from './scripts/first-screen-chunks.ts';
import { screenModule } from './scripts/start-chains.ts';
import { DEFAUT_ROUTE_PATH, ENTRY_ROUTE_PATH, LOGIN_ROUTE_PATH } from './src/app/constants.ts';

/**
 * The style entries of every UI kit component the templates use. The component resolver adds them while
 * templates compile, after Vite has scanned the imports, so unlisted they make the first open of a screen
 * stop and reload the page. components.d.ts, written by the resolver, names them all.
 */
function kitStyles(): string[] {
  const declared = existsSync('components.d.ts') ? readFileSync('components.d.ts', 'utf8') : '';
  const names = [...declared.matchAll(/\bVan([A-Z]\w*):/g)].map(([, name]) =>
    (name ?? '').replace(/[A-Z]/g, (letter, at: number) => `${at ? '-' : ''}${letter.toLowerCase()}`),
  );
  return [...new Set(['toast', 'dialog', 'notify', 'image-preview', ...names])]
    .map((name) => `vant/es/${name}/style/index`)
    .filter((entry) => existsSync(`node_modules/${entry}.mjs`));
}

const fromRoot = (path: string): string => fileURLToPath(new URL(`./${path}`, import.meta.url));

// The two starts' first screens get their code in few files (scripts/first-screen-chunks.ts).
const FIRST_SCREENS = {
  page: fromRoot('src/main.ts'),
  before: ['src/boot/start.ts', 'src/platform/web/index.ts', screenModule(ENTRY_ROUTE_PATH)].map(fromRoot),
  // The kit's root entry names every component. The component resolver imports through it and names each used
  // component's style entry too, so a component counts as used where its style entry is.
  barrelParts: (id: string, imports: readonly string[], reached: ReadonlySet<string>) =>
    /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)
      ? imports.filter((part) => reached.has(part.replace(/index\.mjs$/, 'style/index.mjs')))
      : undefined,
  // Libraries only some screens load stay with them, wherever a first screen would take them.
  keepApart: (id: string) =>
    /[\\/]node_modules[\\/](echarts|zrender|leaflet|mqtt|@zxing|jsencrypt|dompurify)[\\/]/.test(id),
  screens: {
    'login-parts': fromRoot(screenModule(LOGIN_ROUTE_PATH)),
    'health-parts': fromRoot(screenModule(DEFAUT_ROUTE_PATH)),
  },
};

export default defineConfig({
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
      dirs: [],
    }),
    ...contentSecurityPolicyPlugin(),
    iconFontFilePlugin(),
    startPreloadPlugin('/src/boot/start.ts'),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      // Text sizes are written in px against the 18 px base and served in rem, the kit's included, so that a
      // larger font setting on the phone enlarges every text and its line spacing together.
      plugins: [
        pxtorem({
          rootValue: 18,
          unitPrecision: 6,
          propList: ['font', '*font-size*', '*line-height*', 'letter-spacing'],
          minPixelValue: 0,
        }),
      ],
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Test runs write pages and pictures there; a change must not reload the app being looked at.
    watch: { ignored: ['**/.tmp/**', '**/test-results/**', '**/dist-*/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  optimizeDeps: {
    include: ['vant', 'vant/es', ...kitStyles()],
  },
  build: {
    target: 'es2020',
    reportCompressedSize: false,
    // Packaged pictures stay files: inlined into the start chunk they would weigh on every first load.
    assetsInlineLimit: (file) => (file.includes('/src/static/') ? false : undefined),
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: firstScreenGroups(FIRST_SCREENS),
        },
      },
    },
  },
});
