/*
 * Runs the app, server, build and script tests together under Node.
 */
import { defineConfig } from 'vitest/config';
import { environmentPlugin } from './build/environment';

/**
 * Tests get no DOM, and a `.test.tsx` file is not matched.
 */
export default defineConfig({
  plugins: [environmentPlugin()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
