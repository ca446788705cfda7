import { expect, test, type Page } from '@playwright/test';
import { en } from '../src/app/translations/en';
import { es } from '../src/app/translations/es';
import { eu } from '../src/app/translations/eu';
import { MIN_TARGET, layoutFaults, smallTargets } from './layout';
import {
  PATIENT_USER,
  expectNoAccessibilityViolations,
  logIn,
  resetDemo,
  routeOwnExplorations,
  shownScreen,
  storeBeforeStart,
} from './support';

type Texts = (id: string) => string;

const LANGUAGES = { es, en, eu };

/** The screens of the app, each with the way a user reaches it from the start; one row per screen. */
const SCREENS: { name: string; open(page: Page, t: Texts): Promise<void> }[] = [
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
      await expect(shownScreen(page).getByText(t('Nuevo paciente'))).toBeVisible();
    },
  },
  { name: 'patient record, data tab', open: (page, t) => openRecordTab(page, t, 'Datos') },
  { name: 'patient record, exploration tab', open: (page, t) => openRecordTab(page, t, 'Exploración') },
  { name: 'patient record, treatment tab', open: (page, t) => openRecordTab(page, t, 'Tratamiento') },
  {
    name: 'elevation chart of the exploration tab',
    async open(page, t) {
      await openRecordTab(page, t, 'Exploración', /María Fernández/);
      await expectTwoPointChart(page, t);
    },
  },
  {
    name: "elevation chart of a patient user's own view",
    async open(page, t) {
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
      await shownScreen(page)
        .locator('ion-item', { hasText: t('Series') })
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
      expect((await page.request.post('/__demo/forget-tokens')).ok()).toBe(true);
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
      await shownScreen(page).getByRole('checkbox').first().click();
      await shownScreen(page)
        .getByRole('button', { name: t('Finalizar y ver tratamiento') })
        .click();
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
  const chart = shownScreen(page).getByRole('img', { name: t('Evolución de la elevación') });
  await expect(chart.locator('circle')).toHaveCount(2);
}

async function openList(page: Page, t: Texts): Promise<void> {
  await logIn(page, undefined, t);
  await expect(page.getByRole('button', { name: /José García/ })).toBeVisible();
}

async function openRecordTab(page: Page, t: Texts, tab: string, patient = /José García/): Promise<void> {
  await openList(page, t);
  await page.getByRole('button', { name: patient }).click();
  const tabButton = shownScreen(page).getByRole('tab', { name: t(tab) });
  await tabButton.click();
  await expect(tabButton).toHaveAttribute('aria-selected', 'true');
  await expect(shownScreen(page).getByRole('tabpanel')).not.toBeEmpty();
}

async function openModeSelection(page: Page, t: Texts): Promise<void> {
  await openRecordTab(page, t, 'Tratamiento');
  await shownScreen(page)
    .getByRole('button', { name: t('Comenzar tratamiento') })
    .click();
  await expect(shownScreen(page).getByRole('radio', { name: t('Modo convencional') })).toBeChecked();
}

async function openElevationStep(page: Page, t: Texts): Promise<void> {
  await openRecordTab(page, t, 'Exploración');
  await shownScreen(page)
    .getByRole('button', { name: t('Nueva exploración') })
    .click();
  await expect(shownScreen(page).getByRole('slider', { name: t('Grados') })).toBeVisible();
}

async function openExplorationResult(page: Page, t: Texts): Promise<void> {
  await openRecordTab(page, t, 'Exploración');
  await shownScreen(page).getByRole('tabpanel').getByText(/2024/).first().click();
  // The result's elevation line; the record's elevation chart writes degrees too, without the word.
  await expect(shownScreen(page).getByText(`º ${t('elevación')}`)).toBeVisible();
}

test.beforeEach(async ({ request }) => resetDemo(request));

for (const [language, table] of Object.entries(LANGUAGES)) {
  const t: Texts = (id) => (Object.hasOwn(table, id) ? table[id] : id);
  for (const screen of SCREENS) {
    test(`the ${screen.name} in ${language} breaks no WCAG A or AA rule`, async ({ page }) => {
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
    await SCREENS.find((screen) => screen.name === name)!.open(page, (id) => id);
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
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      await screen.open(page, (id) => (Object.hasOwn(eu, id) ? eu[id] : id));
      await expect.poll(() => layoutFaults(page)).toEqual([]);
    });
  }
});
