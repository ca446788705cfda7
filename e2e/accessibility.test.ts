/*
 * Opens the screens of the shared SCREENS table and checks the WCAG rules in each language, the
 * size of the controls on the most tapped screens, and the layout with doubled text in a narrow
 * window. Loops generate the tests, so a screen added to the table joins the first and last group
 * without a change here.
 */
import { expect, test } from '@playwright/test';
import { MIN_TARGET, layoutFaults, smallTargets } from './layout';
import { LANGUAGES, SCREENS, textsOf } from './screens';
import { expectNoAccessibilityViolations, resetDemo, settled, storeBeforeStart } from './support';

test.beforeEach(async ({ request }) => resetDemo(request));

for (const [language, table] of Object.entries(LANGUAGES)) {
  const t = textsOf(table);
  for (const screen of SCREENS) {
    test(`the ${screen.name} in ${language} breaks no WCAG A or AA rule`, async ({ page }) => {
      // Stored before the page loads, so that the app finds the language when it starts.
      await storeBeforeStart(page, { locale: language });
      await page.goto('/');
      await screen.open(page, t);
      await expectNoAccessibilityViolations(page);
    });
  }
}

/** The screens a finger uses most, whose every control must take a fingertip. */
const TAPPED_SCREENS = [
  'login',
  'patient list',
  'patient record, data tab',
  'patient record, exploration tab',
  'patient record, treatment tab',
  'workout mode selection',
  'workout player',
];

for (const name of TAPPED_SCREENS) {
  test(`every control of the ${name} takes a fingertip: ${MIN_TARGET}×${MIN_TARGET} px at least`, async ({
    page,
  }) => {
    await page.goto('/');
    // With the identity function in place of a translation table, each text id has to be the very
    // text on the screen.
    await SCREENS.find((screen) => screen.name === name)!.open(page, (id) => id);
    // Measured once the page stands, not while a screen or a sheet moves in.
    await settled(page);
    await expect.poll(() => smallTargets(page)).toEqual([]);
  });
}

test.describe('at twice the text size, 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const screen of SCREENS) {
    test(`the ${screen.name} scrolls not sideways and cuts no text`, async ({ page }) => {
      await storeBeforeStart(page, { locale: 'eu' });
      await page.goto('/');
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      // 200% of the browser's usual 16 px is 32 px. Without this check, a style that did not apply
      // would leave the layout measured at normal size.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      await screen.open(page, textsOf(LANGUAGES.eu));
      await settled(page);
      await expect.poll(() => layoutFaults(page)).toEqual([]);
    });
  }
});
