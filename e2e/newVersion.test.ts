import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { logIn, resetDemo, shownScreen } from './support';

/** The folder the browser tests' server serves (see playwright.config.ts), read at each request. */
const outDir = process.env.E2E_OUT_DIR || 'dist';

/** Builds the app again into the served folder, for the server at `serverBase`. */
function build(serverBase: string, origin: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    env: { ...process.env, SERVER_BASE_PRODUCTION: serverBase, LEGAL_TERMS_BASE: origin },
    // What goes wrong is said; the build's report is not.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The app's code as the page loaded it: its entry script. */
const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

test('a new version served over the open app is offered, and "Actualizar" loads it', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const origin = baseURL!;
  await resetDemo(request);
  await page.goto('/');
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const first = await entryScript(page);

  const notice = page.getByText('Nueva versión disponible');
  const load = page.getByRole('button', { name: 'Actualizar' });
  // The first install is no new version.
  await expect(notice).toHaveCount(0);
  try {
    // The same app for the same server under another name: other files, so a new version.
    build(origin.replace('127.0.0.1', 'localhost'), origin);
    const second = /<script type="module"[^>]* src="([^"]+)"/.exec(
      readFileSync(join(outDir, 'index.html'), 'utf8'),
    )?.[1];
    expect(second).not.toBe(first);

    // Started again, the app still runs the version it has, and finds the new one waiting.
    await page.reload();
    await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
    expect(await entryScript(page)).toBe(first);
    await expect(notice).toBeVisible();
    // Said to a screen reader too, as a polite status; it covers nothing: the screen ends above it.
    await expect(page.getByRole('status')).toContainText('Nueva versión disponible');
    await expect
      .poll(async () => {
        const screen = (await shownScreen(page).boundingBox())!;
        const strip = (await load.locator('..').boundingBox())!;
        return Math.round(screen.y + screen.height - strip.y);
      })
      .toBeLessThanOrEqual(0);

    const started = page.waitForEvent('load');
    await load.click();
    await started;
    expect(await entryScript(page)).toBe(second);
    await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
    await expect(notice).toHaveCount(0);
  } finally {
    build(origin, origin);
  }
});
