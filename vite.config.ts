import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pxtorem from 'postcss-pxtorem';

export default defineConfig({
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
      dirs: [],
    }),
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
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  optimizeDeps: {
    include: [
      'vant',
      'vant/es/toast/style/index',
      'vant/es/dialog/style/index',
      'vant/es/notify/style/index',
      'vant/es/image-preview/style/index',
    ],
  },
  build: {
    target: 'es2020',
    reportCompressedSize: false,
    // Packaged pictures stay files: inlined into the start chunk they would weigh on every first load.
    assetsInlineLimit: (file) => (file.includes('/src/static/') ? false : undefined),
    manifest: true,
  },
});
