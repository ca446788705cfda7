import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { hostileMarkup } from '../server/data/hostile';
import { LANGUAGES, SCREENS, openList, openModeScreen, textsOf, type Texts } from './screens';
import {
  PATIENT_USER,
  demoControl,
  enabledField,
  logIn,
  settled,
  shownScreen,
  storeBeforeStart,
} from './support';

/**
 * Server text is text: with every text the server sends carrying active markup (the demo server's
 * "hostile" data set), no screen runs any of it nor makes an element from it.
 */

interface Traces {
  /** Elements made from the markup: each of its elements carries `data-hostile`. */
  elements: string[];
  /** The fields whose handlers or addresses ran. */
  ran: string[];
  /** Texts and field values on the page that show the markup as text. */
  shownAsText: number;
}

/** What the hostile markup left in the page, its shadow roots included. */
function traces(page: Page): Promise<Traces> {
  return page.evaluate(() => {
    const found: Traces = { elements: [], ran: [], shownAsText: 0 };
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        if (element.hasAttribute('data-hostile')) found.elements.push(element.outerHTML.slice(0, 120));
        if (
          (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
          element.value.includes('data-hostile')
        )
          found.shownAsText++;
      }
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (texts.nextNode())
        if ((texts.currentNode as Text).data.includes('data-hostile')) found.shownAsText++;
    }
    found.ran = [...((window as { __xss?: string[] }).__xss ?? [])];
    return found;
  });
}

/** Asserts that the screen shows server markup as text only: nothing ran, no element was made. */
async function expectMarkupShownAsText(page: Page): Promise<void> {
  // Markup that was parsed leaves its elements, which are found at once; what they would run (a
  // failed picture's handler, an animation's start, a toggle) has had its turn too by the time the
  // page stands still.
  await settled(page);
  const found = await traces(page);
  expect(found.elements).toEqual([]);
  expect(found.ran).toEqual([]);
  expect(found.shownAsText).toBeGreaterThan(0);
}

async function seedHostile(request: APIRequestContext): Promise<void> {
  await demoControl(request, 'seed', { set: 'hostile' });
}

/** The screens the professional's walk does not reach: the patient user's, a filled form, a failure's alert. */
const MORE_SCREENS: {
  name: string;
  open(page: Page, t: Texts, request: APIRequestContext): Promise<void>;
}[] = [
  {
    name: 'login alert with a server message',
    async open(page, t, request) {
      await demoControl(request, 'fail-next', {
        path: 'login',
        status: 422,
        body: { error: 'Acceso denegado' + hostileMarkup('login error') },
      });
      await logIn(page, undefined, t);
      await expect(page.getByRole('alertdialog')).toContainText('Acceso denegado');
    },
  },
  {
    name: 'new patient form filled from a known record',
    async open(page, t) {
      await openList(page, t);
      await page.getByRole('button', { name: t('Nuevo paciente') }).click();
      await enabledField(page, `${t('DNI')} *`).fill('23456789D');
      await expect(enabledField(page, `${t('Nombre')} *`)).toHaveValue(/Ana$/);
    },
  },
  { name: "patient user's record", open: openOwnRecord },
  {
    name: "patient user's settings",
    async open(page, t) {
      await openOwnRecord(page, t);
      await shownScreen(page)
        .getByRole('button', { name: t('Mis datos') })
        .click();
      await expect(shownScreen(page).getByRole('textbox', { name: t('Nombre'), exact: true })).toHaveValue(
        /^Paciente/,
      );
    },
  },
  {
    name: "patient user's workout player",
    async open(page, t) {
      await openOwnRecord(page, t);
      await openModeScreen(page, t);
      await shownScreen(page)
        .getByRole('button', { name: t('Comenzar tratamiento') })
        .click();
      await expect(shownScreen(page).locator('.treatment-name')).toContainText('data-hostile');
    },
  },
];

/** The patient user's login, which opens their own record. */
async function openOwnRecord(page: Page, t: Texts): Promise<void> {
  await logIn(page, PATIENT_USER, t);
  await expect(shownScreen(page).getByRole('button', { name: t('Comenzar tratamiento') })).toBeVisible();
}

test.beforeEach(async ({ request }) => seedHostile(request));

test('the trace finder sees markup that a page parses and runs', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(
    (markup) => document.body.insertAdjacentHTML('beforeend', markup),
    hostileMarkup('probe'),
  );
  await expect.poll(async () => (await traces(page)).ran).toContain('probe');
  expect((await traces(page)).elements.length).toBeGreaterThan(0);
});

for (const [language, table] of Object.entries(LANGUAGES)) {
  const t = textsOf(table);
  const screens = [...SCREENS.filter((screen) => screen.name !== 'login'), ...MORE_SCREENS];
  for (const screen of screens) {
    test(`the ${screen.name} in ${language} shows server markup as text`, async ({ page, request }) => {
      await storeBeforeStart(page, { locale: language });
      await page.goto('/');
      await screen.open(page, t, request);
      await expectMarkupShownAsText(page);
    });
  }
}
