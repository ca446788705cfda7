import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { CHROMIUM_ARGS, MISSING_CHROMIUM, findChromium } from './chromium.mjs';

/**
 * The system Chromium, launched as the browser tests launch it.
 * @returns {Promise<import('@playwright/test').Browser>}
 */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}

/**
 * Builds the app for production, serves it with the demo server on `port`, opens the system
 * Chromium and hands both to `work`; everything is stopped afterwards. `beforeServe` may add files
 * to the build (the preview server serves what is there when it starts).
 * @param {number} port
 * @param {(browser: import('@playwright/test').Browser, origin: string) => Promise<void>} work
 * @param {{ beforeServe?: (env: NodeJS.ProcessEnv) => Promise<void> | void }} [options]
 */
export async function withServedBuild(port, work, { beforeServe } = {}) {
  // First, so that a missing browser is said before the build.
  const browser = await launchChromium();
  try {
    const origin = `http://127.0.0.1:${port}`;
    const env = { ...process.env, SERVER_BASE_PRODUCTION: origin, PORT: String(port) };
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
    await beforeServe?.(env);
    const server = spawn(
      'npx',
      ['vite', 'preview', '--bypass-lock', '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
      {
        env,
        stdio: 'ignore',
        detached: true,
      },
    );
    try {
      await waitFor(origin);
      await work(browser, origin);
    } finally {
      process.kill(-server.pid);
    }
  } finally {
    await browser.close();
  }
}

async function waitFor(origin) {
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(origin + '/')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the preview server did not start');
}

/**
 * A phone-sized page in a context of its own.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').BrowserContextOptions} [options]
 */
export async function phonePage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    ...options,
  });
  return { context, page: await context.newPage() };
}

/** The demo server's professional login. */
const PROFESSIONAL = { email: 'fisio@demo.example', password: 'demo1234' };

/**
 * Opens the app at `origin`, logs the professional in through the login form and waits until the
 * patient list shows.
 * @param {import('@playwright/test').Page} page
 * @param {string} origin
 */
export async function logInProfessional(page, origin) {
  await page.goto(origin + '/');
  await page.getByLabel('Email').fill(PROFESSIONAL.email);
  await page.getByLabel('Contraseña').fill(PROFESSIONAL.password);
  await page.getByText('Acepto las').click();
  await page.getByRole('button', { name: 'Acceder' }).click();
  await page.locator('.patient-row').first().waitFor();
}

/**
 * What "shown" means for each page measured: the screen's mark is drawn and every framework element
 * in the document has finished drawing itself.
 */
export const SHOWN_WHEN = {
  login: { selector: 'ion-button', text: 'Acceder' },
  bare: { selector: 'ion-button', text: 'Acceder' },
  list: { selector: '.patient-row .patient-name', text: '' },
};

/**
 * Run in the page from the start of the document, before any other script of it: gives the page
 * `window.__afterPaint()`, which resolves with the page's clock at the end of the next painted frame.
 *
 * The end of the painted frame: a frame's animation callbacks, style, layout, paint and commit run as
 * one task of the browser's; a task queued from the frame's animation callback at the highest
 * priority (`scheduler.postTask`, "user-blocking") runs as soon as that task is over, ahead of the
 * tasks the page queued before (the framework's own scheduler posts messages), so the clock it
 * reads is the end of that frame. Every benchmark measures to this point, the app and its bare
 * anchor alike.
 */
export function installPaintClock() {
  const task = (run) => {
    if (globalThis.scheduler?.postTask)
      void globalThis.scheduler.postTask(run, { priority: 'user-blocking' });
    else {
      const channel = new MessageChannel();
      channel.port1.onmessage = run;
      channel.port2.postMessage(0);
    }
  };
  /** Called inside a frame's animation callbacks: the end of that frame. */
  window.__endOfThisFrame = () => new Promise((resolve) => task(() => resolve(performance.now())));
  window.__afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => void window.__endOfThisFrame().then(resolve)));
}

/**
 * Run in the page from the start of the document, after `installPaintClock`: checks on every frame
 * and sets `window.__shownAt` to the end of the first painted frame in which the page is shown. The
 * check reads no layout, so that it adds none of its own to the frames it watches.
 * @param {{ selector: string, text: string }} shown
 */
export function watchForShown({ selector, text }) {
  const isShown = () => {
    const mark = [...document.querySelectorAll(selector)].find(
      (element) =>
        !element.closest('[hidden], .screen-kept') &&
        element.textContent.trim() !== '' &&
        element.textContent.includes(text),
    );
    if (!mark) return false;
    for (const element of document.querySelectorAll('*'))
      if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return false;
    return true;
  };
  const check = () => {
    // Called inside a frame's animation callbacks: what is shown now is painted by this frame.
    if (isShown()) void window.__endOfThisFrame().then((at) => (window.__shownAt = at));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Run in the page from the start of the document, after `installPaintClock`: times each input from
 * the browser's own stamp on its `start` event (a key pressed, a finger lifted) to the end of the
 * frame painted after its `settle` event (the text edited, the click), and pushes the milliseconds
 * onto `window.__inputTimes`. The stamp is taken where the browser's input pipeline made the event,
 * so the wait for the page's thread, the handlers, style, layout and paint are all inside.
 * @param {{ start: string, settle: string }} events
 */
export function watchInputs({ start, settle }) {
  window.__inputTimes = [];
  let startedAt;
  window.addEventListener(start, (event) => (startedAt = event.timeStamp), { capture: true });
  // Bubbling to the window: after the page's own handlers of the event.
  window.addEventListener(settle, () => {
    const from = startedAt;
    startedAt = undefined;
    if (from !== undefined) void window.__afterPaint().then((at) => window.__inputTimes.push(at - from));
  });
}

/**
 * Waits until the page has timed `count` inputs in all, and hands back the times.
 * @param {import('@playwright/test').Page} page
 * @param {number} count
 * @returns {Promise<number[]>}
 */
export async function inputTimes(page, count) {
  await page.waitForFunction((n) => window.__inputTimes.length >= n, count, { polling: 'raf' });
  return page.evaluate(() => window.__inputTimes);
}

/**
 * The CPU of the page slowed down `rate` times (a modest phone).
 * @param {import('@playwright/test').Page} page
 * @param {number} rate
 */
export async function slowDown(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** @param {number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** @param {number[]} values */
export const percentile95 = (values) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * 0.95) - 1)];

/**
 * The list answer of `count` generated patients, shaped as the server sends it.
 * @param {number} count
 */
export function patientList(count) {
  const first = ['Ana', 'Jon', 'Leire', 'Mikel', 'María', 'José', 'Ane', 'Iker', 'Nerea', 'Unai'];
  const last = ['López', 'Etxeberria', 'Pérez', 'Agirre', 'García', 'Zubia', 'Errazti', 'Olano'];
  const data = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    dni: String(10000000 + index * 7) + 'X',
    name: first[index % first.length],
    last_name: `${last[index % last.length]} ${last[(index * 3) % last.length]}`,
    full_name: `${first[index % first.length]} ${last[index % last.length]} ${last[(index * 3) % last.length]}`,
    email: index % 3 ? `p${index}@demo.example` : null,
    no_history: index % 2 ? index + 1000 : `H-${index}`,
    gender: index % 2 ? 'male' : 'female',
    language: 'es',
    last_episode: { id: index + 1, anamnesis: 'Dolor de hombro al elevar el brazo' },
  }));
  return JSON.stringify({ data });
}

/**
 * Run in the page from the start of the document: a professional logged in, in Spanish, so that the
 * app opens on the patient list.
 */
export function storeProfessional() {
  const account = {
    user: { rol: 'professional', center_name: 'Centro de prueba', patient: null },
    token: 't',
    refresh_token: 'r',
  };
  localStorage.setItem('CapacitorStorage.account', JSON.stringify(account));
  localStorage.setItem('CapacitorStorage.token', 't');
  localStorage.setItem('CapacitorStorage.locale', 'es');
}

/**
 * A page of plain elements served at `url` from the page's own routes: `body` is its markup and
 * `script` runs once it is parsed.
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 * @param {string} body
 * @param {string} [script]
 */
export async function routeBarePage(page, url, body, script = '') {
  const html =
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Bare page</title></head><body>${body}<script>${script}</script></body></html>`;
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
}
