import { devices, expect, test, type Page } from '@playwright/test';
import { logIn, pressBackButton, resetDemo, shownScreen } from './support';

/** Counts, from the start, the animations played on screens and on alerts. */
async function countAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { screens: 0, alerts: 0 };
    Object.assign(window, { animationCounts: counts });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      const host = (this.getRootNode() as ShadowRoot).host ?? this;
      if (this.closest('.screen')) counts.screens++;
      if (host.closest('ion-alert')) counts.alerts++;
      return animate.apply(this, args);
    };
  });
}

const animationCounts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { animationCounts: { screens: number; alerts: number } }).animationCounts,
  );

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await logIn(page);
  await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
  await page.getByRole('button', { name: 'Mis datos' }).click();
  await expect(shownScreen(page).getByRole('combobox', { name: 'Idioma' })).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await countAnimations(page);
});

test('on Android screens change at once, while an alert keeps its animation', async ({ page }) => {
  await openSettings(page);
  expect((await animationCounts(page)).screens).toBe(0);

  await pressBackButton(page);
  await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
  await pressBackButton(page);
  await expect(page.getByText('¿Salir de la aplicación?')).toBeVisible();
  const counts = await animationCounts(page);
  expect(counts.screens).toBe(0);
  expect(counts.alerts).toBeGreaterThan(0);
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('screens slide in going forward and out going back', async ({ page }) => {
    await openSettings(page);
    const forward = (await animationCounts(page)).screens;
    expect(forward).toBeGreaterThan(0);

    await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
    await expect.poll(async () => (await animationCounts(page)).screens).toBeGreaterThan(forward);
    // The screen left behind is gone once its transition has played.
    await expect(page.locator('[data-screen="app.settings"]')).toHaveCount(0);
  });
});
