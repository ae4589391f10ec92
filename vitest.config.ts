import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this file instead of `vite.config.ts`, so the `@` alias and `__APP_VERSION__` must
 * be repeated here, or code using them fails under test.
 */
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'forks',
    setupFiles: ['src/test-support/log-secrets-check.ts', 'src/test-support/dom-wait.ts'],
    testTimeout: 20000,
    // Console output of a test is shown only when it fails.
    silent: 'passed-only',
  },
});
