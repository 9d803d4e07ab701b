// The floor page is built as the app is: the same kit resolver, the same rem conversion and target.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import app from '../../../vite.config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  css: app.css,
  build: { target: app.build?.target, reportCompressedSize: false },
});
