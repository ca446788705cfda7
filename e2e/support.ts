import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo server's default logins. */
export const PROFESSIONAL = { email: 'fisio@demo.example', password: 'demo1234' };
export const PATIENT_USER = { email: 'paciente@demo.example', password: 'demo1234' };
/** Another professional of the same centre. */
export const SECOND_PROFESSIONAL = { email: 'fisio2@demo.example', password: 'demo1234' };

/**
 * Calls the demo server's test control `name` (server/testControls.ts) with `data` as its JSON body,
 * checks that it took the call, and gives its answer.
 */
export async function demoControl(
  request: APIRequestContext,
  name: string,
  data?: unknown,
): Promise<Record<string, unknown>> {
  const answer = await request.post(`/__demo/${name}`, data === undefined ? undefined : { data });
  expect(answer.ok(), `/__demo/${name} answered ${answer.status()}`).toBe(true);
  return answer.json();
}

/** Puts the demo server back to its seed and forgets the requests it saw. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  await demoControl(request, 'reset');
}

/** The /api/ requests the demo server received since its last reset. */
export async function demoRequests(
  request: APIRequestContext,
): Promise<{ method: string; path: string; status?: number }[]> {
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

/** A value as the app's web build keeps it; null when none is stored. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem('CapacitorStorage.' + name), key);
}

/**
 * Gives the demo patient user, who has no exploration, two explorations in their record: 90º on 25
 * January 2024 and 120º on 7 March 2024, answered in the browser in place of the demo server.
 */
export async function routeOwnExplorations(page: Page): Promise<void> {
  const explorations = [
    { id: 901, date: { date: '2024-03-07 10:30:00.000000' } },
    { id: 902, date: { date: '2024-01-25 10:30:00.000000' } },
  ];
  await page.route('**/api/patients/13/explorations/activeList', (route) =>
    route.fulfill({ json: { data: explorations } }),
  );
  for (const [id, rma] of [
    [901, 120],
    [902, 90],
  ])
    await page.route(`**/api/explorations/${id}/results`, (route) =>
      route.fulfill({ json: { data: { rma, se: null, sh: null } } }),
    );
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

/** The sheet that asks to log in again; the framework's dialog holds its content in a slot. */
export const sessionSheet = (page: Page) => page.locator('ion-modal.session-sheet');

/** Checks the sheet that asks to log in again as it first shows, then logs in again through it. */
export async function logInAgain(page: Page, password = PROFESSIONAL.password): Promise<void> {
  await expect(page.getByRole('dialog', { name: 'Vuelva a acceder' })).toBeVisible();
  const sheet = sessionSheet(page);
  await expect(sheet).toContainText('La sesión ha terminado. Vuelva a acceder, por favor');
  const email = sheet.getByRole('textbox', { name: 'Email' });
  await expect(email).toHaveValue(PROFESSIONAL.email);
  await expect(email).toHaveAttribute('readonly', '');
  await sheet.getByLabel('Contraseña').fill(password);
  await sheet.getByRole('button', { name: 'Acceder' }).click();
}

/** Presses the phone's hardware back button. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The screen being shown. */
export function shownScreen(page: Page) {
  return page.locator('.screen:not(.screen-kept):not(.screen-leaving)');
}

/** The title in the navigation bar of the screen being shown. */
export function screenTitle(page: Page) {
  return shownScreen(page).locator('.nav-title');
}

/**
 * A text field of the screen being shown, by its exact label. While a field has the focus, the
 * framework's keyboard assist shows a disabled copy of it: the field is the enabled one.
 */
export function enabledField(page: Page, name: string) {
  return shownScreen(page).getByRole('textbox', { name, exact: true, disabled: false });
}

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA (axe-core has no rule tagged 2.2 A). */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Waits until the page stands still: no animation of a set length runs, neither in the document nor
 * in any shadow root. The framework's overlays (alerts, sheets, popups, the busy indicator) and
 * their backdrops fade and slide in by animations inside their own shadow roots, which the
 * document's own list does not hold; an overlay is shown from the moment its animation starts, so
 * once none runs, every overlay on screen has finished presenting. Endless animations (spinners,
 * placeholder shimmer) are no transition and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots)
      for (const element of root.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    );
  });
}

/**
 * Checks the page as it stands with axe-core against the WCAG A and AA rules, once its transitions
 * have ended and its overlays stand (`settled`): a half-drawn sheet would show blended colours. A
 * failure lists each broken rule with the elements that break it.
 */
export async function expectNoAccessibilityViolations(page: Page): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
  expect(found).toEqual([]);
}
