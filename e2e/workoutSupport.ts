import { expect, type Page } from '@playwright/test';
import { logIn, screenTitle, shownScreen } from './support';

/** The workout player's parts, and a way into a workout of one's own. */
export const card = (page: Page) => shownScreen(page).locator('.treatment-card');
export const video = (page: Page) => shownScreen(page).locator('video');
export const next = (page: Page) => shownScreen(page).getByRole('button', { name: 'Siguiente' });
export const OFFLINE_READY = 'Entrenamiento disponible sin conexión';

/** An exercise of `series` series in Spanish only, played from `url`. */
export function exercise(id: number, name: string, url: string, series: number) {
  return {
    id,
    translations: [{ name, url, thumbnail: '/media/thumb-1-es.svg' }],
    series_default: series - 1,
    repetition_type: 1,
    repetition_default: 0,
    endurance_type: null,
  };
}

/** Logs the professional in, stores a workout of these exercises and starts the app again into it. */
export async function openWorkout(page: Page, videos: ReturnType<typeof exercise>[]): Promise<void> {
  await page.goto('/');
  await logIn(page);
  await expect(page.getByText('Centro fisioterapia Demo')).toBeVisible();
  // The workout of the demo professional (user 1), who is logged in.
  const workout = JSON.stringify({ mode: 'CONVENTIONAL', patient: { id: 1 }, videos, userId: 1 });
  await page.evaluate((stored) => localStorage.setItem('CapacitorStorage.treatment', stored), workout);
  // The app installed, as a patient's phone has it once it has been opened: the page that opens
  // the workout is the service worker's.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(screenTitle(page)).toHaveText('Entrenamiento Conventional');
}

/** Waits until the series shown plays, then taps the next control. */
export async function playThenSkip(page: Page, position: string): Promise<void> {
  await expect(card(page)).toContainText(position);
  await expect(video(page)).toHaveJSProperty('paused', false);
  await next(page).click();
}

export const THREE_EXERCISES = [
  exercise(1, 'Ejercicio A', '/media/exercise-es.mp4', 3),
  exercise(2, 'Ejercicio B', '/media/exercise-en.mp4', 1),
  exercise(3, 'Ejercicio C', '/media/exercise-eu.mp4', 2),
];

/** Makes a one-second clip in the page itself (a canvas recorded by the browser) and answers `address` with it. */
export async function serveClip(
  page: Page,
  address: string,
  clip: { width: number; height: number },
): Promise<void> {
  const bytes = await page.evaluate(async ({ width, height }) => {
    const canvas = Object.assign(document.createElement('canvas'), { width, height });
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let frame = 0; frame < 10; frame++) {
      context.fillStyle = `hsl(${frame * 36}, 80%, 50%)`;
      context.fillRect(0, 0, width, height);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  }, clip);
  await page
    .context()
    .route(address, (route) =>
      route.fulfill({ status: 200, contentType: 'video/webm', body: Buffer.from(bytes) }),
    );
}
