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

/** Fills the login form, ticks the terms and taps "Acceder". */
export async function logIn(page: Page, login = PROFESSIONAL, accessText = 'Acceder'): Promise<void> {
  await page.getByLabel('Email').fill(login.email);
  await page.getByLabel('Contraseña').fill(login.password);
  await page.getByText('Acepto las').click();
  await page.getByRole('button', { name: accessText }).click();
}

/** Presses the phone's hardware back button. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The screen being shown. */
export function shownScreen(page: Page) {
  return page.locator('.screen:not(.screen-kept)');
}
