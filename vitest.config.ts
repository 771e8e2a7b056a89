import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    // the first test of a file also compiles its components: seconds on a busy machine
    testTimeout: 20_000,
  },
});
