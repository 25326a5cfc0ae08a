/*
 * Configures Vitest to run the tests in Node, with imports resolved through the Preact aliases.
 */
import { defineConfig } from 'vitest/config';
import { preactAliases } from './build/preact_aliases.ts';

/**
 * Tests in `.tsx` files are matched only under src; each test may run 30 seconds before timing
 * out.
 */
export default defineConfig({
  oxc: { jsx: { runtime: 'automatic' } },
  resolve: { alias: preactAliases },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'test_support/**/*.test.ts',
      'scripts/**/*.test.ts',
      'build/**/*.test.ts',
    ],
    testTimeout: 30_000,
  },
});
