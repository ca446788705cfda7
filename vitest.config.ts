import { defineConfig } from 'vitest/config';
import { environmentPlugin } from './build/environment';

export default defineConfig({
  plugins: [environmentPlugin()],
  test: {
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
  },
});
