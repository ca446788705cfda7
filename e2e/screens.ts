/*
 * Drives the app to its screens through the user interface, so that checks elsewhere can walk the
 * same set in three languages. The caller loads the page first; a row's `open` then logs in where
 * needed and resolves once something telling of the target screen is visible, so the page can be
 * inspected straight away. Longer paths build on shorter ones: the list, then a record's tab, then
 * the mode screen or the elevation step. Labels pass through a lookup made from a language table,
 * while patient names are matched as they stand.
 */
import { expect, type Page } from '@playwright/test';
import { en } from '../src/app/translations/en';
import { es } from '../src/app/translations/es';
import { eu } from '../src/app/translations/eu';
import { PATIENT_USER, demoControl, logIn, routeOwnExplorations, shownScreen } from './support';

/** The texts of the language shown, by catalog id. */
export type Texts = (id: string) => string;

/**
 * The keys also serve as the `locale` value that a test stores before the app starts.
 */
export const LANGUAGES = { es, en, eu };

/** The catalog lookup of a language's table: its text for an id, or the id itself. */
export function textsOf(table: Readonly<Record<string, string>>): Texts {
  // Checking for an own property keeps an id such as "constructor" from picking up an inherited
  // member instead of a text.
  return (id) => (Object.hasOwn(table, id) ? table[id] : id);
}

/**
 * Every screen of the app with the way a user reaches it from the start, for the checks that walk
 * them all (accessibility, server text): add a row for a new screen.
 */
export const SCREENS: { name: string; open(page: Page, t: Texts): Promise<void> }[] = [
  {
    name: 'login',
    open: (page, t) => expect(page.getByRole('button', { name: t('Acceder') })).toBeVisible(),
  },
  { name: 'patient list', open: openList },
  {
    name: 'new patient form',
    async open(page, t) {
      await openList(page, t);
      await page.getByRole('button', { name: t('Nuevo paciente') }).click();
      // The button on the list has this same name, so the wait is confined to the screen now
      // shown.
      await expect(shownScreen(page).getByText(t('Nuevo paciente'))).toBeVisible();
    },
  },
  { name: 'patient record, data tab', open: (page, t) => openRecordTab(page, t, 'Datos') },
  { name: 'patient record, exploration tab', open: (page, t) => openRecordTab(page, t, 'Exploración') },
  { name: 'patient record, treatment tab', open: (page, t) => openRecordTab(page, t, 'Tratamiento') },
  {
    name: 'elevation chart of the exploration tab',
    async open(page, t) {
      // Another patient than the default one, as the chart check needs a record with two points.
      await openRecordTab(page, t, 'Exploración', /María Fernández/);
      await expectTwoPointChart(page, t);
    },
  },
  {
    name: "elevation chart of a patient user's own view",
    async open(page, t) {
      // The route has to be in place before the login, because a patient user lands on their own
      // record without a further step.
      await routeOwnExplorations(page);
      await logIn(page, PATIENT_USER, t);
      await expectTwoPointChart(page, t);
    },
  },
  {
    name: 'episode-closing sheet',
    async open(page, t) {
      await openRecordTab(page, t, 'Datos');
      await shownScreen(page)
        .getByRole('button', { name: t('Cierre episodio') })
        .click();
      // The sheet is looked up by its modal element rather than within the shown screen.
      await expect(page.locator('ion-modal').getByText(t('Fecha de cierre'))).toBeVisible();
    },
  },
  {
    name: 'exercise video list',
    async open(page, t) {
      await openRecordTab(page, t, 'Tratamiento');
      await shownScreen(page)
        .getByRole('button', { name: t('Añadir vídeo') })
        .click();
      await expect(shownScreen(page).locator('ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'exercise video settings',
    async open(page, t) {
      await openRecordTab(page, t, 'Tratamiento');
      // The button's name holds more than this word, hence a pattern. The translated text enters
      // it unescaped, so it must contain no characters special to regular expressions.
      await shownScreen(page)
        .getByRole('button', { name: new RegExp(t('Series')) })
        .first()
        .click();
      await expect(shownScreen(page).getByRole('button', { name: t('Guardar cambios') })).toBeVisible();
    },
  },
  { name: 'workout mode selection', open: openModeSelection },
  {
    name: 'workout player',
    async open(page, t) {
      await openModeSelection(page, t);
      // The same label appears on two screens: `openModeScreen` pressed the one on the record, and
      // this one starts the player.
      await shownScreen(page)
        .getByRole('button', { name: t('Comenzar tratamiento') })
        .click();
      await expect(shownScreen(page).locator('video')).toBeVisible();
    },
  },
  {
    name: 'settings',
    async open(page, t) {
      await openList(page, t);
      await page.getByRole('button', { name: t('Mis datos') }).click();
      await expect(shownScreen(page).getByText(t('Mis datos'))).toBeVisible();
    },
  },
  {
    name: '"Vuelva a acceder" sheet',
    async open(page, t) {
      await openList(page, t);
      // As after a restart of the server: the session is refused, and the sheet shows over the screen.
      await demoControl(page.request, 'forget-tokens');
      // Tokens are dropped only once the list is up; opening a patient is then the action that
      // meets the refusal.
      await page.getByRole('button', { name: /José García/ }).click();
      await expect(page.getByRole('dialog', { name: t('Vuelva a acceder') })).toBeVisible();
      await expect(page.locator('ion-modal.session-sheet').getByLabel(t('Contraseña'))).toBeVisible();
    },
  },
  { name: 'elevation step', open: openElevationStep },
  {
    name: 'degrees popup',
    async open(page, t) {
      await openElevationStep(page, t);
      // The name includes the current value, so this matches only while the degrees are still at
      // 0.
      await shownScreen(page)
        .getByRole('button', { name: `${t('Grados')} (0)` })
        .click();
      await expect(page.getByRole('spinbutton', { name: t('Grados') })).toBeVisible();
    },
  },
  {
    name: 'questionnaire, incomplete',
    async open(page, t) {
      await openElevationStep(page, t);
      await shownScreen(page)
        .getByRole('button', { name: t('Siguiente') })
        .click();
      // One box is ticked and the rest of the questionnaire is left unanswered, so finishing is
      // refused with an alert.
      await shownScreen(page).getByRole('checkbox').first().click();
      await shownScreen(page)
        .getByRole('button', { name: t('Finalizar y ver tratamiento') })
        .click();
      // "Ok" is not looked up, so the button must read the same in each language. The alert has to
      // be dismissed before the hints are checked.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
      await expect(shownScreen(page).getByText(t('Hay que seleccionar')).first()).toBeVisible();
    },
  },
  { name: 'exploration result', open: openExplorationResult },
  {
    name: 'questionnaire answers',
    async open(page, t) {
      await openExplorationResult(page, t);
      await shownScreen(page)
        .getByRole('button', { name: t('Respuestas del cuestionario') })
        .click();
      await expect(shownScreen(page).locator('.response-card').first()).toBeVisible();
    },
  },
  {
    name: 'help video',
    async open(page, t) {
      await openElevationStep(page, t);
      await shownScreen(page)
        .getByRole('button', { name: t('Ayuda') })
        .click();
      await expect(shownScreen(page).locator('video')).toBeVisible();
    },
  },
];

/** Waits until the elevation chart shows its two points. */
async function expectTwoPointChart(page: Page, t: Texts): Promise<void> {
  // The chart is found by its accessible name, and each `circle` in it counts as one point.
  const chart = shownScreen(page).getByRole('img', { name: t('Evolución de la elevación') });
  await expect(chart.locator('circle')).toHaveCount(2);
}

export async function openList(page: Page, t: Texts): Promise<void> {
  // `undefined` keeps the default user of `logIn` while still passing the lookup.
  await logIn(page, undefined, t);
  await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
}

async function openRecordTab(page: Page, t: Texts, tab: string, patient = /José García/): Promise<void> {
  await openList(page, t);
  await page.getByRole('button', { name: patient }).click();
  // `tab` is a catalog id, so callers pass "Datos" and the translation happens here.
  const tabButton = shownScreen(page).getByRole('tab', { name: t(tab) });
  await tabButton.click();
  await expect(tabButton).toHaveAttribute('aria-selected', 'true');
  // A tab can be selected before its contents arrive; without this wait a check could inspect an
  // empty panel.
  await expect(shownScreen(page).getByRole('tabpanel')).not.toBeEmpty();
}

/** From a record on show, at its treatment: the mode screen, with "Modo convencional" chosen. */
export async function openModeScreen(page: Page, t: Texts = (id) => id): Promise<void> {
  await shownScreen(page)
    .getByRole('button', { name: t('Comenzar tratamiento') })
    .click();
  // Nothing here clicks the radio button, so this also verifies that the conventional mode is
  // preselected.
  await expect(shownScreen(page).getByRole('radio', { name: t('Modo convencional') })).toBeChecked();
}

async function openModeSelection(page: Page, t: Texts): Promise<void> {
  await openRecordTab(page, t, 'Tratamiento');
  await openModeScreen(page, t);
}

async function openElevationStep(page: Page, t: Texts): Promise<void> {
  await openRecordTab(page, t, 'Exploración');
  // Starting a new exploration opens its first step; the slider shows that the step is ready for
  // input.
  await shownScreen(page)
    .getByRole('button', { name: t('Nueva exploración') })
    .click();
  await expect(shownScreen(page).getByRole('slider', { name: t('Grados') })).toBeVisible();
}

async function openExplorationResult(page: Page, t: Texts): Promise<void> {
  await openRecordTab(page, t, 'Exploración');
  // Past explorations are picked by year, so the patient needs one whose button mentions 2024.
  // Searching inside the tab panel leaves out buttons elsewhere on the screen.
  await shownScreen(page).getByRole('tabpanel').getByRole('button', { name: /2024/ }).first().click();
  // The result's elevation line; the record's elevation chart writes degrees too, without the word.
  await expect(shownScreen(page).getByText(`º ${t('elevación')}`)).toBeVisible();
}
