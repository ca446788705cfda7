/*
 * Checks what the app owes to running as a web app: that Chromium would install it, that its
 * manifest, icons and colours agree with what is served and shown, and that the browser's back
 * acts like a hardware back button. The installation test starts a browser with its own profile,
 * while the others use the page Playwright provides. The back tests go through the app's screens
 * and through a running workout, each of which asks its own question before it lets the user out.
 */
import { chromium, expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { logIn, resetDemo, screenTitle, shownScreen } from './support';
import { THREE_EXERCISES, openWorkout, video } from './workoutSupport';

test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('the installed web app', () => {
  test('Chromium finds nothing that keeps it from being installed', async ({ baseURL }) => {
    // A browser profile of its own: Chromium installs nothing from a private window.
    const profile = await mkdtemp(join(tmpdir(), 'installable-'));
    // A context launched by hand does not take its options from the test's fixtures, so the base
    // address is passed on for `goto('/')` to work.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      baseURL,
    });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
      // Installable once the service worker controls the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // Comparing the whole list with an empty one makes a failure print the reasons Chromium
      // gives.
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser goes first, because it keeps using the profile directory while it runs. Both
      // steps also happen when a check above fails.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test("the manifest lists the icons of every purpose, in the navigation bar's colour", async ({
    page,
    request,
  }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ id: '/', description: expect.any(String) });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    // Turns each icon into a text such as '512x512 maskable'. Further icons and any order are
    // accepted, but these three must be there.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const path of [...icons.map((icon) => '/' + icon.src), '/apple-touch-icon-180x180.png']) {
      const answer = await request.get(path);
      // The path stands on both sides so that a failure names the icon concerned.
      expect([path, answer.status(), answer.headers()['content-type']]).toEqual([path, 200, 'image/png']);
    }
    expect((await request.get('/favicon.ico')).status()).toBe(200);

    await page.goto('/');
    await logIn(page);
    await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
    const bar = await shownScreen(page)
      .locator('.nav-bar')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Cuts the two-digit pairs out of a '#rrggbb' colour at positions 1, 3 and 5: '#1a2b3c' gives
    // 26, 43 and 60. The browser reports the computed colour in that decimal form.
    const [red, green, blue] = [1, 3, 5].map((at) => parseInt(manifest.theme_color.slice(at, at + 2), 16));
    expect(bar).toBe(`rgb(${red}, ${green}, ${blue})`);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      '/apple-touch-icon-180x180.png',
    );
  });
});

test.describe("the browser's back", () => {
  test('goes back a screen, and on the list asks before leaving, however often', async ({ page }) => {
    await page.goto('/');
    await logIn(page);
    await page.getByRole('button', { name: /Ana López Martín/ }).click();
    await expect(screenTitle(page)).toHaveText('Ana López Martín');

    await page.goBack();
    await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    const confirm = page.getByRole('alertdialog');
    // The question is refused once by its button and once by another back. The second round also
    // shows that a refusal leaves the next back still caught, instead of letting it leave the app.
    for (const answer of ['Cancelar', 'the back again']) {
      await page.goBack();
      await expect(confirm).toContainText('¿Salir de la aplicación?');
      // A back while the question is up refuses it, like the hardware button: the app stays.
      if (answer === 'Cancelar') await confirm.getByRole('button', { name: 'Cancelar' }).click();
      else await page.goBack();
      await expect(confirm).toBeHidden();
      await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
    }

    // Forward again after all that: the next back still goes back one screen.
    await page.getByRole('button', { name: /Ana López Martín/ }).click();
    await expect(screenTitle(page)).toHaveText('Ana López Martín');
    await page.goBack();
    await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  });

  test("in the workout asks the workout's question, and leaving it goes to the login", async ({ page }) => {
    await openWorkout(page, THREE_EXERCISES);
    // The back is handled once start-up has run; by the time the video plays by itself it has.
    await expect(video(page)).toHaveJSProperty('paused', false);

    const confirm = page.getByRole('alertdialog');
    await page.goBack();
    await expect(confirm).toContainText('¿Salir del entrenamiento?');
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');

    // After the cancelled question, a second back has to ask again, and this time the answer ends
    // the workout.
    await page.goBack();
    await confirm.getByRole('button', { name: 'Salir' }).click();
    await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  });
});
