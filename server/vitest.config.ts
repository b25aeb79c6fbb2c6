import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // Each test file starts a server, which loads every method module once; on a busy machine that takes a while.
    hookTimeout: 60000,
  },
});
