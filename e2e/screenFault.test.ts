/*
 * Checks that a screen which throws while being drawn gives way to a message without trapping the
 * user. Both the screen's own back button and the device's must return to the patient list.
 */
import { expect, test } from '@playwright/test';
import { logIn, pressBackButton, resetDemo, shownScreen } from './support';

const FAULT = 'No se ha podido mostrar esta pantalla.';

test('a screen that fails while drawn shows a message, and its back controls still leave it', async ({
  page,
  request,
}) => {
  await resetDemo(request);
  // A fault injected into the new patient form: reading its empty anamnesis throws.
  await page.addInitScript(() => {
    // The getter sits on the shared prototype, so only objects without an `anamnesis` of their own
    // reach it; records that carry one read their own value.
    Object.defineProperty(Object.prototype, 'anamnesis', {
      configurable: true,
      get() {
        throw new Error('injected fault');
      },
    });
  });
  await page.goto('/');
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();

  await page.getByRole('button', { name: 'Nuevo paciente' }).click();
  await expect(shownScreen(page).getByRole('alert')).toHaveText(FAULT);
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(shownScreen(page).getByText('Centro fisioterapia Demo')).toBeVisible();
  await expect(page.getByRole('button', { name: /Ana López/ })).toBeVisible();

  // The getter stays in place, so the second visit fails again and tests the other way out.
  await page.getByRole('button', { name: 'Nuevo paciente' }).click();
  await expect(shownScreen(page).getByRole('alert')).toHaveText(FAULT);
  await pressBackButton(page);
  await expect(shownScreen(page).getByText('Centro fisioterapia Demo')).toBeVisible();
});
