import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo server's default logins. */
export const PROFESSIONAL = { email: 'fisio@demo.example', password: 'demo1234' };
export const PATIENT_USER = { email: 'paciente@demo.example', password: 'demo1234' };

/** Puts the demo server back to its seed and forgets the requests it saw. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__demo/reset')).ok()).toBe(true);
}

/** The /api/ requests the demo server received since its last reset. */
export async function demoRequests(request: APIRequestContext): Promise<{ method: string; path: string }[]> {
  const answer = await request.get('/__demo/requests');
  const body = await answer.json();
  return Array.isArray(body) ? body : body.requests;
}

/** Stores a value the way the app's web build keeps it, before the app starts. */
export async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem('CapacitorStorage.' + key, value);
  }, values);
}

/** Fills the login form, ticks the terms and taps "Acceder"; `t` gives the texts of the language shown. */
export async function logIn(
  page: Page,
  login = PROFESSIONAL,
  t: (id: string) => string = (id) => id,
): Promise<void> {
  await page.getByLabel(t('Email')).fill(login.email);
  await page.getByLabel(t('Contraseña')).fill(login.password);
  await page.getByText('Acepto las').click();
  await page.getByRole('button', { name: t('Acceder') }).click();
}

/** Presses the phone's hardware back button. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The screen being shown. */
export function shownScreen(page: Page) {
  return page.locator('.screen:not(.screen-kept):not(.screen-leaving)');
}

/**
 * Counts, from the start of the document, the framework's overlays that have begun to appear and
 * not yet finished (`window.__overlaysAppearing`): an overlay fades in once its code is loaded,
 * which under load can be after it is already in the page.
 */
export async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = window as unknown as { __overlaysAppearing: number };
    watch.__overlaysAppearing = 0;
    for (const kind of ['Modal', 'Alert', 'Popover', 'Loading']) {
      document.addEventListener(`ion${kind}WillPresent`, () => watch.__overlaysAppearing++);
      document.addEventListener(`ion${kind}DidPresent`, () => watch.__overlaysAppearing--);
    }
  });
}

/** The WCAG 2.0 and 2.1 rules of levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Checks the page as it stands with axe-core against the WCAG A and AA rules, once the screen's
 * transitions have ended and the overlays watched by `watchOverlays` have appeared; a failure lists
 * each broken rule with the elements that break it.
 */
export async function expectNoAccessibilityViolations(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((window as unknown as { __overlaysAppearing?: number }).__overlaysAppearing ?? 0) <= 0,
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
  expect(found).toEqual([]);
}
