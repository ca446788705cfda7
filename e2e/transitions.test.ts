/*
 * Checks how the app moves between screens: which moves are animated, and that a quick double tap
 * makes one move only. A counter installed before the app loads wraps the browser's animate method
 * and tallies timed animations on screens and on alerts; the tests read it back after each move.
 * The user agent and the reduced motion setting of each group decide what the counts should be.
 * The last group counts nothing and looks at the screen it ends on.
 */
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { openModeScreen } from './screens';
import { PATIENT_USER, logIn, pressBackButton, resetDemo, screenTitle, shownScreen } from './support';

/** Counts, from the start, the animations that take time played on screens and on alerts. */
async function countAnimations(page: Page): Promise<void> {
  // Has to be installed before the first goto, so that the app's earliest animations pass through
  // the wrapper; a page load starts the counts at zero.
  await page.addInitScript(() => {
    const counts = { screens: 0, alerts: 0 };
    // The window holds this same object, so later increments can be read from outside.
    Object.assign(window, { animationCounts: counts });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      const [, timing] = args;
      // The timing may be a plain number or an options object: 280 and { duration: 280 } both give
      // 280. No timing gives 0 and "auto" gives NaN, and neither is greater than 0, so such calls
      // are not counted.
      const duration = typeof timing === 'number' ? timing : Number(timing?.duration ?? 0);
      // closest does not cross a shadow root's edge, so an element inside one is judged by its
      // host. In the plain document the root has no host, and the element stands for itself.
      const host = (this.getRootNode() as ShadowRoot).host ?? this;
      // Looked up from the element itself, so an animation inside the shadow root of a control on
      // a screen does not count as the screen's.
      if (duration > 0 && this.closest('.screen')) counts.screens++;
      if (duration > 0 && host.closest('ion-alert')) counts.alerts++;
      // Hands the call on with the same element and arguments, so the animation plays as it would
      // without the counter.
      return animate.apply(this, args);
    };
  });
}

/**
 * evaluate returns a copy, so a result is a snapshot: it must be read again to see later
 * animations.
 */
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
  // Only registers the script; the page is opened by the tests themselves, after this.
  await countAnimations(page);
});

test('on Android screens change at once, while an alert keeps its animation', async ({ page }) => {
  await openSettings(page);
  expect((await animationCounts(page)).screens).toBe(0);

  // The first press leaves the settings for the list; the second, on the list, raises the question
  // about leaving the app.
  await pressBackButton(page);
  await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
  await pressBackButton(page);
  await expect(page.getByText('¿Salir de la aplicación?')).toBeVisible();
  const counts = await animationCounts(page);
  expect(counts.screens).toBe(0);
  expect(counts.alerts).toBeGreaterThan(0);
});

test.describe('on an iPhone', () => {
  // Only the user agent is taken from the device entry; its screen size and touch setting are not.
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('screens slide in going forward and out going back', async ({ page }) => {
    await openSettings(page);
    // Kept as a number to compare with: the way back must add to it, as the way in has already
    // made it greater than zero.
    const forward = (await animationCounts(page)).screens;
    expect(forward).toBeGreaterThan(0);

    await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
    // Polled, because the list can be visible before the animation of the way back has been
    // counted.
    await expect.poll(async () => (await animationCounts(page)).screens).toBeGreaterThan(forward);
    // The screen left behind is gone once its transition has played.
    await expect(page.locator('[data-screen="app.settings"]')).toHaveCount(0);
  });
});

test.describe('with reduced motion asked for, on an iPhone', () => {
  // The same user agent as in the group above, where screens do slide, so the zero counts here
  // come from the reduced motion setting.
  test.use({ userAgent: devices['iPhone 13'].userAgent, reducedMotion: 'reduce' });

  test('a move runs no animation, and neither does an alert', async ({ page }) => {
    await openSettings(page);
    await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
    // Waits until the screen left behind is gone, so the counts are read after the move has ended.
    await expect(page.locator('[data-screen="app.settings"]')).toHaveCount(0);
    await pressBackButton(page);
    await expect(page.getByText('¿Salir de la aplicación?')).toBeVisible();
    expect(await animationCounts(page)).toEqual({ screens: 0, alerts: 0 });
  });
});

/** Two quick taps of a finger on the control, as one double tap. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // Once the control takes taps: the screen it is on has settled.
  await control.click({ trial: true });
  // The trial click has already waited for the control to be visible, and a visible element has a
  // box.
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Taps go to a point, not to an element: the second lands on whatever lies there by then, as a
  // finger's would. A click on the locator would look for the control again.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

test.describe("one tap, one move: a double tap on the mode screen's back control lands on the record", () => {
  test('of a professional, not on the patient list under the second tap', async ({ page }) => {
    await page.goto('/');
    await logIn(page);
    await page.getByRole('button', { name: /José García/ }).click();
    await shownScreen(page).getByRole('tab', { name: 'Tratamiento' }).click();
    await openModeScreen(page);

    await doubleTap(page, shownScreen(page).getByRole('button', { name: 'Atrás' }));
    await expect(shownScreen(page).getByRole('tab', { name: 'Tratamiento' })).toBeVisible();
    // Once the record has settled, a tap reaches it again.
    await page.waitForTimeout(500);
    // Read after the wait, so a second move set off by the second tap would have shown itself by
    // now.
    await expect(screenTitle(page)).toHaveText('José García Etxeberria');
    await shownScreen(page).getByRole('tab', { name: 'Datos' }).click();
    await expect(shownScreen(page).getByRole('tab', { name: 'Datos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('of a patient user, not on "Mis datos" under the second tap', async ({ page }) => {
    await page.goto('/');
    await logIn(page, PATIENT_USER);
    await expect(screenTitle(page)).toHaveText('Paciente Demo App');
    await openModeScreen(page);

    await doubleTap(page, shownScreen(page).getByRole('button', { name: 'Atrás' }));
    // Gives a wrong second move time to happen; the title alone could be read before it.
    await page.waitForTimeout(500);
    await expect(screenTitle(page)).toHaveText('Paciente Demo App');
    await expect(shownScreen(page).getByRole('button', { name: 'Mis datos' })).toBeVisible();
  });
});
