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
 * Run in the page from the start of the document (`page.addInitScript(watchForShown, SHOWN_WHEN.x)`):
 * checks on every frame, before it is drawn, and sets `window.__shownAt` to the page's clock when the
 * page is shown. The check reads no layout, so that it adds none of its own to the frames it watches.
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
    if (isShown()) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
