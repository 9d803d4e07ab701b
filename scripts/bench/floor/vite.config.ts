// The floor page is built as the app is: the same plugins, kit resolver, rem conversion and target.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pxtorem from 'postcss-pxtorem';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  css: {
    postcss: {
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
  build: { target: 'es2020', reportCompressedSize: false },
});
