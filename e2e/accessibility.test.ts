import { test } from '@playwright/test';
import { LANGUAGES, SCREENS, textsOf } from './screens';
import { expectNoAccessibilityViolations, resetDemo, storeBeforeStart } from './support';

test.beforeEach(async ({ request }) => resetDemo(request));

for (const [language, table] of Object.entries(LANGUAGES)) {
  const t = textsOf(table);
  for (const screen of SCREENS) {
    test(`the ${screen.name} in ${language} breaks no WCAG A or AA rule`, async ({ page }) => {
      await storeBeforeStart(page, { locale: language });
      await page.goto('/');
      await screen.open(page, t);
      await expectNoAccessibilityViolations(page);
    });
  }
}
