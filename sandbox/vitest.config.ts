import { defineConfig } from 'vitest/config';

// Lets the sandbox tests run on their own: npx vitest run --root sandbox
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
