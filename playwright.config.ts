import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, MISSING_CHROMIUM, findChromium } from './scripts/chromium.mjs';

const chromium = findChromium();
if (!chromium) throw new Error(MISSING_CHROMIUM);

/** The browser tests run a production build served together with the demo server on this port. */
const port = Number(process.env.E2E_PORT) || 4317;
const origin = `http://127.0.0.1:${port}`;
/** Where that build goes; separate folders let several runs work side by side. */
const outDir = process.env.E2E_OUT_DIR || 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One demo server with one in-memory state: the tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: origin,
    locale: 'es-ES',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: origin + '/',
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      SERVER_BASE_PRODUCTION: origin,
      LEGAL_TERMS_BASE: origin,
      DEMO_TEST_CONTROLS: 'true',
      PORT: String(port),
    },
  },
});
