/*
 * Walks through the patient record as a professional and as a patient user: its tabs, the
 * elevation chart, long lists of explorations, closing an episode and failing requests. The demo
 * server is reset before each test, then told through its control calls to hold many explorations
 * or to fail the next request on a path, which must happen before the app sends that request. What
 * the app sent is read back from the server's log or counted in the page. Most checks retry until
 * they hold, so a check that something is absent follows one that shows the screen has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  PATIENT_USER,
  demoControl,
  demoRequests,
  logIn,
  pressBackButton,
  resetDemo,
  routeOwnExplorations,
  screenTitle,
  shownScreen,
} from './support';

test.beforeEach(async ({ request }) => resetDemo(request));

/** Logs the professional in and opens a patient from the list. */
async function openPatient(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await logIn(page);
  // The name serves as a pattern, so it matches a row whose button holds more text than the name.
  // Characters special to regular expressions would need escaping.
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(screenTitle(page)).toHaveText(name);
}

const tab = (page: Page, name: string) => shownScreen(page).getByRole('tab', { name });

test('a professional reads all three tabs of a patient and closes the episode', async ({ page, request }) => {
  await openPatient(page, 'José García Etxeberria');
  const screen = shownScreen(page);

  // Data, the first tab.
  await expect(tab(page, 'Datos')).toHaveAttribute('aria-selected', 'true');
  // Whole-text matches, so a short value such as 1001 cannot be satisfied by a longer text that
  // contains it.
  for (const text of ['12345678Z', 'jgarcia@demo.example', '1001', '1 mar 1980', 'Masculino']) {
    await expect(screen.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(screen.getByText(/Dolor en el hombro derecho/)).toBeVisible();

  // Explorations, latest first.
  await tab(page, 'Exploración').click();
  await expect(screen.getByRole('button', { name: 'Nueva exploración' })).toBeVisible();
  await expect(screen.getByText('Exploraciones del episodio')).toBeVisible();
  // A list of texts checks number and order together: a fourth row or two swapped dates would
  // fail.
  await expect(screen.getByText(/^Exploración: /)).toHaveText([
    'Exploración: 1 mar 2024',
    'Exploración: 10 feb 2024',
    'Exploración: 15 ene 2024',
  ]);

  // Treatment: the latest result and the exercises with their dosage.
  await tab(page, 'Tratamiento').click();
  await expect(screen.getByText('Resultado cuestionario')).toBeVisible();
  await expect(screen.getByText('120º elevación')).toBeVisible();
  await expect(screen.getByText('Síndrome escapular: Depresión escapular')).toBeVisible();
  await expect(screen.getByText('Síndrome Humeral : Sin hallazgos')).toBeVisible();
  const pendulum = screen.getByRole('button', { name: /Péndulo de Codman/ });
  await expect(pendulum).toContainText('Series: 3');
  await expect(pendulum).toContainText('Repeticiones: 15');
  // An exercise without a resistance leaves the line out, unlike the band exercise below, which
  // names its colour.
  await expect(pendulum).not.toContainText('Resistencia');
  await expect(pendulum.locator('img')).toHaveAttribute('src', /thumb-1-es\.svg$/);
  await expect(screen.getByRole('button', { name: /Rotación externa con banda/ })).toContainText(
    'Resistencia: Verde',
  );
  await expect(screen.getByRole('button', { name: 'Añadir vídeo' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Comenzar tratamiento' })).toBeVisible();

  // The episode-closing sheet.
  await screen.getByRole('button', { name: 'Cierre episodio' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Fecha de cierre')).toBeVisible();
  // Asks for the enabled text box, so a disabled one of the same name cannot be picked up.
  await sheet.getByRole('textbox', { name: 'Motivo del cierre', disabled: false }).fill('Alta por mejoría');
  await sheet.getByRole('button', { name: 'Cerrar episodio' }).click();
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  // The sheet goes with the record.
  await expect(sheet).toHaveCount(0);
  // Compares only these three fields of a logged request. The status shows that the server
  // accepted the close, which the return to the list alone would not prove.
  expect(await demoRequests(request)).toContainEqual(
    expect.objectContaining({ method: 'POST', path: 'patients/1/closeEpisode', status: 200 }),
  );

  // The episode is closed: no exploration is active any more.
  await page.getByRole('button', { name: /José García/ }).click();
  // Opened again inside the running app, without a reload, so a copy of the record kept from
  // before the close would show up here.
  await tab(page, 'Tratamiento').click();
  await expect(shownScreen(page).getByText('No hay exploraciones activas')).toBeVisible();
});

test('the tabs not shown stay out of sight and out of reach', async ({ page }) => {
  await openPatient(page, 'José García Etxeberria');
  const screen = shownScreen(page);
  // The other tabs are drawn, hidden, once the record is drawn.
  const newExploration = screen.locator('button, ion-button', { hasText: 'Nueva exploración' });
  // Found by tag and text, because a role query passes over hidden elements and would count none.
  await expect(newExploration).toHaveCount(1);
  await expect(screen.getByRole('tabpanel')).toHaveCount(1);
  await expect(screen.getByRole('tabpanel', { name: 'Datos' })).toBeVisible();
  // Seen by no one: not drawn, out of the screen readers' tree (the role query above), not focused.
  expect(
    await newExploration.evaluate((button) =>
      button.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    ),
  ).toBe(false);
  // Tries to focus the button and then looks at what holds the focus: an element hidden from view
  // refuses it, so the comparison is false.
  expect(
    await newExploration.evaluate(
      (button: HTMLElement) => (button.focus(), document.activeElement === button),
    ),
  ).toBe(false);

  await tab(page, 'Exploración').click();
  // Still one panel after the switch: the new one came into reach and the former one left it.
  await expect(screen.getByRole('tabpanel')).toHaveCount(1);
  await expect(screen.getByRole('tabpanel', { name: 'Exploración' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Nueva exploración' })).toBeVisible();
});

test('a patient without exploration shows "No hay exploraciones activas"', async ({ page }) => {
  await openPatient(page, 'Juana Pérez Ruiz');
  const screen = shownScreen(page);
  // No birth date: no heading for it.
  await expect(screen.getByText('DNI')).toBeVisible();
  await expect(screen.getByText('Fecha de nacimiento')).toHaveCount(0);

  await tab(page, 'Exploración').click();
  await expect(screen.getByText('Exploraciones del episodio')).toBeVisible();
  // The heading above has to be seen first; on a tab not yet drawn, a count of zero would pass
  // without meaning anything.
  await expect(screen.getByText(/^Exploración: /)).toHaveCount(0);

  await tab(page, 'Tratamiento').click();
  await expect(screen.getByText('No hay exploraciones activas')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Añadir vídeo' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Comenzar tratamiento' })).toHaveCount(0);
});

test.describe('the elevation chart', () => {
  // Names both the drawing and its table, so the role is what tells them apart.
  const TITLE = 'Evolución de la elevación';

  test('draws the two explorations of a patient, 90º then 120º, with a table in date order', async ({
    page,
  }) => {
    await openPatient(page, 'María Fernández Soto');
    await tab(page, 'Exploración').click();
    const screen = shownScreen(page);
    await expect(screen.getByText(/^Exploración: /)).toHaveText([
      'Exploración: 7 mar 2024',
      'Exploración: 25 ene 2024',
    ]);

    const chart = screen.getByRole('img', { name: TITLE });
    await expect(chart).toBeVisible();
    await expect(chart.locator('circle')).toHaveCount(2);
    await expect(chart.locator('.elevation-chart-point')).toHaveText(['90º', '120º']);
    // The later and higher point stands right of and above the earlier one.
    const [earlier, later] = await chart
      .locator('circle')
      .evaluateAll((circles) => circles.map((circle) => circle.getBoundingClientRect()));
    // Screen coordinates grow downwards, so 120º lies above 90º when its y is the smaller one.
    expect(later.x).toBeGreaterThan(earlier.x);
    expect(later.y).toBeLessThan(earlier.y);

    const rows = screen.getByRole('table', { name: TITLE }).locator('tbody tr');
    // A row's text joins its cells without a space: "25 ene 2024" and "90º" read as "25 ene
    // 202490º". The table runs from the oldest date, the opposite of the list above.
    await expect(rows).toHaveText(['25 ene 202490º', '7 mar 2024120º']);
  });

  test("stands above the exercises in a patient user's own view", async ({ page }) => {
    // Set before the page loads, since the record is requested right after login. Without it this
    // user has no active exploration, as the patient user's tests further down show.
    await routeOwnExplorations(page);
    await page.goto('/');
    await logIn(page, PATIENT_USER);
    const screen = shownScreen(page);
    const chart = screen.getByRole('img', { name: TITLE });
    await expect(chart.locator('.elevation-chart-point')).toHaveText(['90º', '120º']);
    await expect(screen.getByRole('table', { name: TITLE }).locator('tbody tr')).toHaveText([
      '25 ene 202490º',
      '7 mar 2024120º',
    ]);
    // Positions are read once and not retried, so they are taken after the chart and its table
    // have been seen complete.
    const chartBox = await chart.boundingBox();
    const exercisesBox = await screen.getByText('Ejercicios').boundingBox();
    // The chart's lower edge must end above the heading of the exercises, so the two do not
    // overlap either.
    expect(chartBox!.y + chartBox!.height).toBeLessThan(exercisesBox!.y);
  });

  test('shows nothing for a patient with one exploration', async ({ page }) => {
    await openPatient(page, 'Ana López Martín');
    const screen = shownScreen(page);
    // The result has arrived: the chart would have been drawn by now.
    await tab(page, 'Tratamiento').click();
    await expect(screen.getByText('150º elevación')).toBeVisible();
    await tab(page, 'Exploración').click();
    await expect(screen.getByText(/^Exploración: /)).toHaveText(['Exploración: 20 feb 2024']);
    // The name covers any form the chart could take; the role checks after it make sure that no
    // unnamed drawing or table is left behind.
    await expect(screen.getByText(TITLE)).toHaveCount(0);
    await expect(screen.getByRole('img')).toHaveCount(0);
    await expect(screen.getByRole('table')).toHaveCount(0);
  });
});

test.describe('a long episode', () => {
  test('asks for the latest 100 results, four at a time, draws them and says so, and lists every exploration', async ({
    page,
    request,
  }) => {
    // Has to come before the record is opened, because the app reads the explorations then.
    await demoControl(request, 'explorations', { patient: 1, count: 10_000 });
    // Counted in the page, from the app's call until its answer arrives: the browser's request
    // events reach the test later than the page sees the answers, and would count a request as
    // still in flight after the app has sent the next one.
    await page.addInitScript(() => {
      // Repeated from the test's own scope below: this function is sent to the page as text and
      // runs there, where the test's variables do not exist.
      const isResult = (url: string) => /\/api\/explorations\/\d+\/results$/.test(url);
      const counts = { inFlight: 0, most: 0 };
      Object.assign(window, { __resultRequests: counts });
      // Keeps the browser's function before the name is replaced; otherwise the wrapper would call
      // itself.
      const sendRequest = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (!isResult(url)) return sendRequest(input, init);
        // Raised before the comparison, so the peak includes this request: with three under way,
        // the fourth gives 4. When one ends and another starts, the count returns to 4 and the
        // peak stays.
        counts.most = Math.max(counts.most, ++counts.inFlight);
        const answer = sendRequest(input, init);
        const done = () => counts.inFlight--;
        // Runs on success and on failure, so a failed request frees its place too. It is attached
        // before the app gets the promise, and so lowers the count before the app can react and
        // send the next one.
        answer.then(done, done);
        return answer;
      };
    });
    let asked = 0;
    const isResult = (url: string) => /\/api\/explorations\/\d+\/results$/.test(url);
    // Counts the total from outside the page. Late events do no harm here, unlike for the number
    // in flight.
    page.on('request', (sent) => {
      if (isResult(sent.url())) asked++;
    });
    const mostInFlight = () =>
      page.evaluate(
        () => (window as unknown as { __resultRequests: { most: number } }).__resultRequests.most,
      );

    await openPatient(page, 'José García Etxeberria');
    await tab(page, 'Exploración').click();
    const screen = shownScreen(page);
    const chart = screen.getByRole('img', { name: 'Evolución de la elevación' });
    // Waiting for the hundredth point means that the results have arrived, so the request counts
    // below are final.
    await expect(chart.locator('circle')).toHaveCount(100);
    await expect(screen.getByText('Se muestran las 100 exploraciones más recientes')).toBeVisible();
    // Only the oldest and the latest point are labelled among so many.
    await expect(chart.locator('.elevation-chart-point text')).toHaveCount(2);
    await expect(screen.getByRole('table').locator('tbody tr')).toHaveCount(100);
    expect(asked).toBe(100);
    // Four at a time: never more, and the four places are used.
    expect(await mostInFlight()).toBe(4);

    // The rows: those in view, each saying its place; the last one reached by scrolling.
    const rows = screen.getByRole('list').getByRole('listitem');
    // Latest first, and the row states the full size of 10,000 although only a few rows exist in
    // the document, which the count below 40 checks.
    await expect(rows.first()).toHaveText('Exploración: 1 jun 2024');
    await expect(rows.first()).toHaveAttribute('aria-setsize', '10000');
    expect(await rows.count()).toBeLessThan(40);
    // The panel is what scrolls, not the page, and the last rows are drawn only once it has moved.
    await screen
      .getByRole('tabpanel', { name: 'Exploración' })
      .evaluate((panel) => panel.scrollTo({ top: panel.scrollHeight }));
    // Counting both ends, 15 January 1997 to 1 June 2024 is 10,000 days, which matches one
    // exploration a day.
    const last = screen.getByRole('listitem').filter({ hasText: 'Exploración: 15 ene 1997' });
    await expect(last).toHaveAttribute('aria-posinset', '10000');
    await last.getByRole('button').click();
    await expect(screenTitle(page)).toHaveText('Exploración: 15 ene 1997');

    // Back on the record and opened again from the list: the record asks for no result again (the
    // exploration screen asked for its own).
    const before = asked;
    await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
    await shownScreen(page).getByRole('button', { name: 'Centro fisioterapia Demo' }).click();
    await shownScreen(page)
      .getByRole('button', { name: /José García/ })
      .click();
    await tab(page, 'Exploración').click();
    // The hundred points must be drawn before the counts are compared; read earlier, the count
    // could be unchanged merely because nothing had been sent yet.
    await expect(shownScreen(page).getByRole('img').locator('circle')).toHaveCount(100);
    expect(asked).toBe(before);
  });

  test('rows scrolled to the end, then another tab and back, show the rows where the tab stands', async ({
    page,
    request,
  }) => {
    await demoControl(request, 'explorations', { patient: 1, count: 10_000 });
    await openPatient(page, 'José García Etxeberria');
    await tab(page, 'Exploración').click();
    const screen = shownScreen(page);
    const rows = screen.getByRole('list').getByRole('listitem');
    await expect(rows.first()).toHaveText('Exploración: 1 jun 2024');
    await screen
      .getByRole('tabpanel', { name: 'Exploración' })
      .evaluate((panel) => panel.scrollTo({ top: panel.scrollHeight }));
    // The last row in the document is just the last one drawn, so its stated position is what
    // proves that the end was reached.
    await expect(rows.last()).toHaveAttribute('aria-posinset', '10000');

    // Each tab scrolls on its own: back on it, the rows are still those at its end, in view.
    await tab(page, 'Datos').click();
    await expect(shownScreen(page).getByRole('tabpanel', { name: 'Datos' })).toBeVisible();
    await tab(page, 'Exploración').click();
    await expect(rows.last()).toHaveAttribute('aria-posinset', '10000');
    // The position tells which rows are drawn, this tells that they lie where the panel is
    // scrolled to. Rows drawn for one offset in a panel standing at another would pass the first
    // check and fail here.
    await expect(rows.last()).toBeInViewport();
  });
});

test.describe('the episode-closing sheet', () => {
  test('stays open with the reason when the close is answered without success true', async ({
    page,
    request,
  }) => {
    await openPatient(page, 'Ana López Martín');
    const sheet = page.locator('ion-modal');
    const reason = sheet.getByRole('textbox', { name: 'Motivo del cierre', disabled: false });
    await shownScreen(page).getByRole('button', { name: 'Cierre episodio' }).click();
    await reason.fill('Alta');
    // Both answers come with status 200. The first lacks the member, the second holds a truthy
    // string, so a plain truth test in the app would wrongly accept it.
    for (const body of [{}, { success: 'yes' }]) {
      await demoControl(request, 'fail-next', {
        path: 'patients/2/closeEpisode',
        method: 'POST',
        status: 200,
        body,
      });
      await sheet.getByRole('button', { name: 'Cerrar episodio' }).click();
      // Waits until the server has logged the request. Without this, the check that no busy
      // indicator shows could pass before the close was even sent.
      await expect
        .poll(async () =>
          (await demoRequests(request)).some((sent) => sent.path === 'patients/2/closeEpisode'),
        )
        .toBe(true);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(sheet.getByText('Fecha de cierre')).toBeVisible();
      await expect(reason).toHaveValue('Alta');
      // The second round needs an empty log, or its wait would be met at once by the request of
      // the first. The sheet stays open between the rounds.
      await resetDemo(request);
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('a failed close with the message "Episode not found" returns to the list and shows "Episodio no encontrado"', async ({
  page,
  request,
}) => {
  await openPatient(page, 'Ana López Martín');
  // The app shows its own Spanish text for this message, where the failures of the next test show
  // the server's text as it came.
  await demoControl(request, 'fail-next', {
    path: 'patients/2/closeEpisode',
    method: 'POST',
    status: 404,
    body: { message: 'Episode not found' },
  });
  await shownScreen(page).getByRole('button', { name: 'Cierre episodio' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Cerrar episodio' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Episodio no encontrado');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('two requests of the record failing with the same error give two alerts, one after the other', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await logIn(page);
  const failure = { status: 500, body: { error: 'Servicio no disponible' } };
  // One failure for each path, so both the record and its videos fail on the same opening.
  await demoControl(request, 'fail-next', { path: 'patients/2', ...failure });
  await demoControl(request, 'fail-next', { path: 'patients/2/videos', ...failure });
  await page.getByRole('button', { name: /Ana López Martín/ }).click();
  // Both failures are in before the first alert is examined, so the second cannot simply be late.
  await expect
    .poll(async () => (await demoRequests(request)).filter((seen) => seen.status === 500).length)
    .toBe(2);

  // Each alert stands alone; once it has gone, the next one shows.
  const alerts = page.locator('ion-alert');
  for (let told = 0; told < 2; told++) {
    await expect(alerts).toHaveCount(1);
    await expect(alerts.getByRole('alertdialog')).toContainText('Servicio no disponible');
    // The two alerts carry the same text, so the id is what tells them apart. Waiting for this id
    // to go keeps the next round from reading the alert that is still closing.
    const id = await alerts.getAttribute('id');
    await alerts.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator(`ion-alert[id="${id}"]`)).toHaveCount(0);
  }
  await expect(alerts).toHaveCount(0);
  // The failures leave the record open under its patient's name, with no return to the list.
  await expect(screenTitle(page)).toHaveText('Ana López Martín');
});

test.describe('a patient user', () => {
  // Runs after the reset at the top of the file, so the login meets a fresh server.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await logIn(page, PATIENT_USER);
    await expect(screenTitle(page)).toHaveText('Paciente Demo App');
  });

  test('lands on their own treatment-only view', async ({ page, context }) => {
    const screen = shownScreen(page);
    await expect(screen.getByText('No hay exploraciones activas')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Comenzar tratamiento' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Mis datos' })).toBeVisible();
    // With the title already seen, these zero counts mean that the tabs and the professional's
    // actions are left out, not late.
    await expect(screen.getByRole('tab')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Cierre episodio' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Añadir vídeo' })).toHaveCount(0);

    // Cuts the network for the whole browser context after the view has loaded, so the notice has
    // to appear without a reload, and go again once the connection is back.
    await context.setOffline(true);
    await expect(screen.getByText('Sin conexión a internet')).toBeVisible();
    await context.setOffline(false);
    await expect(screen.getByText('Sin conexión a internet')).toBeHidden();
  });

  test('the back button on a patient user\'s record asks "¿Salir de la aplicación?"', async ({ page }) => {
    await pressBackButton(page);
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('¿Salir de la aplicación?');
    // Declining must leave the user where they were: the question goes and the same record is
    // still shown.
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Paciente Demo App');
  });
});
