/*
 * Walks one visit from login through a patient's record, a new exploration and the video list to
 * logout, and expects no console error or uncaught exception on the way.
 */
import { expect, test } from '@playwright/test';
import { logIn, pressBackButton, resetDemo, shownScreen } from './support';

test.beforeEach(async ({ request }) => resetDemo(request));

test('a normal visit writes no error to the browser console', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, so that errors raised while the app starts count too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // An uncaught exception arrives as a page error, not as a console message, so it needs its own
  // listener.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await logIn(page);
  await page.getByRole('button', { name: /José García Etxeberria/ }).click();
  const record = shownScreen(page);
  await record.getByRole('tab', { name: 'Exploración' }).click();
  await record.getByRole('button', { name: 'Nueva exploración' }).click();
  await shownScreen(page).getByRole('button', { name: 'Siguiente' }).click();
  await expect(shownScreen(page).locator('.question-card').first()).toBeVisible();
  // Back twice: from the questionnaire to the degrees step, then to the record.
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await shownScreen(page).getByRole('tab', { name: 'Tratamiento' }).click();
  await shownScreen(page).getByRole('button', { name: 'Añadir vídeo' }).click();
  await expect(shownScreen(page).getByRole('button').first()).toBeVisible();
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(shownScreen(page).getByRole('tab', { name: 'Tratamiento' })).toBeVisible();
  await pressBackButton(page);
  await shownScreen(page).getByRole('button', { name: 'Mis datos' }).click();
  await shownScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();

  // Comparing the list itself makes a failure print the collected messages.
  expect(errors).toEqual([]);
});
