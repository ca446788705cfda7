/*
 * Fills in the new-patient form as a professional would, with its identity number lookup, its
 * checks before saving and its birth date picker. Each test starts from a reset server, a fresh
 * login and the form opened from the patient list. Fields are looked up in the shown screen, the
 * picker in the page's modal, because it lies over the screen. A date chosen in the picker reaches
 * the form only through "Ok"; "Cancel" and the back button leave the form as it was.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, enabledField, logIn, pressBackButton, resetDemo, shownScreen } from './support';

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await page.goto('/');
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  await page.getByRole('button', { name: 'Nuevo paciente' }).click();
  await expect(shownScreen(page).getByText('Nuevo paciente')).toBeVisible();
});

/** The picker's content; it sits in the framework's dialog, which holds it in a slot. */
const datePicker = (page: Page) => page.locator('ion-modal.date-picker-modal');

const NOTICE =
  'Este usuario ya se encuentra en la aplicación. Si continua, en caso de tener un episodio activo, se cerrará y se creará un episodio nuevo.';

test('a known identity number fills in the form and shows the existing-patient notice', async ({ page }) => {
  // Checked before typing, so that the notice seen later can only come from the number.
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  // Typed key by key, 40 ms apart, so the form passes through eight incomplete numbers before the
  // ninth character completes the one that is known.
  await enabledField(page, 'DNI *').pressSequentially('45678901G', { delay: 40 });
  await expect(page.getByText(NOTICE)).toBeVisible();
  await expect(enabledField(page, 'Nombre *')).toHaveValue('Mikel');
  await expect(enabledField(page, 'Apellidos')).toHaveValue('Agirre Zubia');
  await expect(enabledField(page, 'Número de historia')).toHaveValue('2004');
  // The button is found by its accessible name, which carries the field's label, while its text is
  // just the date.
  await expect(shownScreen(page).getByRole('button', { name: /Fecha de nacimiento/ })).toHaveText(
    '23/11/1990',
  );
  // The checked option gives the label the user reads, where the select's own value would give
  // what stands behind it.
  await expect(
    shownScreen(page).getByRole('combobox', { name: 'Idioma' }).locator('option:checked'),
  ).toHaveText('Euskara');
  await expect(
    shownScreen(page).getByRole('combobox', { name: 'Sexo' }).locator('option:checked'),
  ).toHaveText('Masculino');

  // Emptying the field hides the notice and keeps what was filled in.
  await enabledField(page, 'DNI *').fill('');
  await expect(page.getByText(NOTICE)).toBeHidden();
  await expect(enabledField(page, 'Nombre *')).toHaveValue('Mikel');
});

test('the picker opens on the birth date the form holds, and "Ok" keeps it', async ({ page }) => {
  await enabledField(page, 'DNI *').fill('45678901G');
  const birthDate = shownScreen(page).getByRole('button', { name: /Fecha de nacimiento/ });
  // Waits for the lookup to fill in the date; a picker opened earlier would have no date to start
  // from.
  await expect(birthDate).toHaveText('23/11/1990');
  await birthDate.click();
  const picker = datePicker(page);
  await expect(picker.getByRole('combobox', { name: 'Año' })).toHaveValue('1990');
  await expect(picker.getByRole('combobox', { name: 'Mes' }).locator('option:checked')).toHaveText(
    'Noviembre',
  );
  // The check needs exactly one match, so it also fails if two days were marked or none.
  await expect(picker.locator('[aria-pressed="true"]')).toHaveAccessibleName('23 Noviembre 1990');
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toBeHidden();
  await expect(birthDate).toHaveText('23/11/1990');
});

test('a new patient with a picked birth date is saved, and the list shows it', async ({ page, request }) => {
  const save = shownScreen(page).getByRole('button', { name: 'Guardar' });
  await expect(save).toBeDisabled();
  await enabledField(page, 'DNI *').fill('99999999R');
  await enabledField(page, 'Nombre *').fill('Prueba');
  await enabledField(page, 'Apellidos').fill('Nueva Paciente');
  // The email may be left empty but not be malformed: with the required fields filled, this text
  // keeps "Guardar" disabled and clearing it enables the button.
  await enabledField(page, 'Email').fill('no-es-un-correo');
  await expect(save).toBeDisabled();
  await enabledField(page, 'Email').fill('');
  await expect(save).toBeEnabled();
  const gender = shownScreen(page).getByRole('combobox', { name: 'Sexo' });
  // The form starts with a gender already chosen, so the change to "Femenino" is what proves that
  // the select works.
  await expect(gender.locator('option:checked')).toHaveText('Masculino');
  await gender.selectOption({ label: 'Femenino' });
  await expect(gender.locator('option:checked')).toHaveText('Femenino');

  await shownScreen(page).getByText('Introduce la fecha de nacimiento del paciente').click();
  await expect(page.getByRole('dialog', { name: 'Fecha de nacimiento' })).toBeVisible();
  const picker = datePicker(page);
  // Monday first; the Sunday column comes last.
  await expect(picker.locator('th')).toHaveText(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
  await picker.getByRole('combobox', { name: 'Año' }).selectOption('1985');
  await picker.getByRole('combobox', { name: 'Mes' }).selectOption({ label: 'Marzo' });
  // 3 March 1985 was a Sunday and cannot be picked; the 5th, a Tuesday, can. The exact match
  // matters, since "5 Marzo 1985" is also part of the names of the 15th and the 25th.
  await expect(picker.getByRole('button', { name: '3 Marzo 1985', exact: true })).toBeDisabled();
  await picker.getByRole('button', { name: '5 Marzo 1985', exact: true }).click();
  // A tap only marks the day.
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: '5 Marzo 1985', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toBeHidden();
  // Day first and padded to two digits: 5 March becomes 05/03.
  await expect(shownScreen(page).getByRole('button', { name: /Fecha de nacimiento/ })).toHaveText(
    '05/03/1985',
  );

  // The login has already asked for the list, so the count before saving is the base for the
  // comparison at the end.
  const listsBefore = (await demoRequests(request)).filter((seen) =>
    /patients\/list$/.test(seen.path),
  ).length;
  await save.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Paciente creado');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  await expect(page.getByRole('button', { name: /Prueba Nueva Paciente/ })).toBeVisible();
  // Read once the new patient's row is visible, when the reload has been answered. Exactly one
  // more request means the list was fetched again after saving, and not twice.
  const lists = (await demoRequests(request)).filter((seen) => /patients\/list$/.test(seen.path)).length;
  expect(lists).toBe(listsBefore + 1);
});

test('"Cancel" and the back button close the picker and keep the birth date shown', async ({ page }) => {
  await shownScreen(page).getByText('Introduce la fecha de nacimiento del paciente').click();
  await expect(page.getByRole('dialog', { name: 'Fecha de nacimiento' })).toBeVisible();
  const picker = datePicker(page);
  // With no date in the form, the picker opens on the last month it offers, so the only way to go
  // is back.
  await expect(picker.getByRole('button', { name: 'Mes siguiente' })).toBeDisabled();
  await picker.getByRole('button', { name: 'Mes anterior' }).click();
  // Marks a day first, so that "Cancel" has a choice to throw away.
  await picker.locator('.date-picker-day:not([disabled])').first().click();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  // The prompt stands where a date would be, so seeing it means that the marked day was not taken
  // over.
  await expect(shownScreen(page).getByText('Introduce la fecha de nacimiento del paciente')).toBeVisible();

  // The hardware back button closes the open picker, and only the picker.
  await shownScreen(page).getByText('Introduce la fecha de nacimiento del paciente').click();
  await expect(picker).toBeVisible();
  await pressBackButton(page);
  await expect(picker).toBeHidden();
  await expect(shownScreen(page).getByText('Nuevo paciente')).toBeVisible();
});
