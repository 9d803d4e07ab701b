/*
 * Sets the lint rules for the app, its sandbox, scripts and browser tests. Shared presets come
 * first, then entries that adjust globals and rules by path; where several entries match a file,
 * the later one wins, so their order matters. The constants above the export feed the entries for
 * `src`, which separate browser code from Node and keep platform services behind one folder.
 */
import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';

/**
 * Names Node has and browsers lack, such as `process`, mapped to `off`. Globals from matching
 * entries are merged, so adding the browser's set alone would leave the Node names granted earlier
 * in force. Names found in both, such as `console`, are left out and stay usable.
 */
const NODE_ONLY_OFF = Object.fromEntries(
  Object.keys(globals.node)
    .filter((name) => !(name in globals.browser))
    .map((name) => [name, 'off']),
);
/**
 * Feeds two rules: one catches the bare name, as in `fetch(...)`, the other the same name reached
 * through an object, as in `window.fetch`. Six names on three objects give 18 property bans, so a
 * name added here is covered in both forms.
 */
const PLATFORM_ONLY = ['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator'];
const PLATFORM_MESSAGE = 'Phone and browser services go through platform() (src/platform/).';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      '.tmp/**',
      'android/**',
      'ios/**',
      'components.d.ts',
      'sandbox/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The app runs in a browser or a phone's web view; the sandbox and the scripts run in Node.
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...NODE_ONLY_OFF, ...globals.browser } },
  },
  // Browser tests hand functions to the page, so they see both.
  {
    files: ['e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // Only platform/ touches the phone's and the browser's services, so that a screen runs the same everywhere.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_ONLY.map((name) => ({ name, message: PLATFORM_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          PLATFORM_ONLY.map((property) => ({ object, property, message: PLATFORM_MESSAGE })),
        ),
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: PLATFORM_MESSAGE }] }],
    },
  },
);
