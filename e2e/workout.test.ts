import { expect, test, type Page, type Request } from '@playwright/test';
import { WORKOUT_VIDEO_CACHE } from '../src/platform/workoutVideoCache';
import { resetDemo, shownScreen } from './support';
import {
  OFFLINE_READY,
  THREE_EXERCISES,
  card,
  exercise,
  next,
  openWorkout,
  playThenSkip,
  serveClip,
  video,
} from './workoutSupport';

test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Every request for a file under /media/ that reached the network, from the page or from its
 * service worker; those the service worker answered from the device are left out.
 */
function mediaFromNetwork(page: Page): string[] {
  const fetched: string[] = [];
  page.context().on('requestfinished', (request: Request) => {
    void request.response().then((response) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/media/') && !response?.fromServiceWorker()) fetched.push(path);
    });
  });
  return fetched;
}

test('a workout whose server goes away once it is on the device plays to its end, and reopens without a connection', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const fetched = mediaFromNetwork(page);
  await openWorkout(page, THREE_EXERCISES);
  await expect(shownScreen(page).getByText(OFFLINE_READY)).toBeVisible();

  await context.setOffline(true);
  for (const position of [
    'Ejercicio: 1/3 - Serie 1/3',
    'Ejercicio: 1/3 - Serie 2/3',
    'Ejercicio: 1/3 - Serie 3/3',
    'Ejercicio: 2/3 - Serie 1/1',
    'Ejercicio: 3/3 - Serie 1/2',
    'Ejercicio: 3/3 - Serie 2/2',
  ])
    await playThenSkip(page, position);
  await expect(shownScreen(page).locator('.treatment-done')).toHaveText('Entrenamiento completado');

  // Started again without a connection: the app's own files and the videos are on the device.
  await page.reload();
  await expect(card(page)).toContainText('Ejercicio: 1/3 - Serie 1/3');
  await expect(video(page)).toHaveJSProperty('paused', false);
  await expect(shownScreen(page).getByText(OFFLINE_READY)).toBeVisible();
  await context.setOffline(false);

  // Each video crossed the network once, every series and the restart included.
  expect(fetched.sort()).toEqual([
    '/media/exercise-en.mp4',
    '/media/exercise-es.mp4',
    '/media/exercise-eu.mp4',
  ]);

  // Leaving ends the workout and takes its videos off the device.
  await shownScreen(page).getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, WORKOUT_VIDEO_CACHE),
    )
    .toBe(0);
});

test('a video that cannot be loaded says so, and the next control moves on', async ({ page }) => {
  await openWorkout(page, [
    exercise(1, 'Sin vídeo', '/media/missing.mp4', 1),
    exercise(2, 'Una imagen', '/media/thumb-1-es.svg', 1),
    exercise(3, 'Con vídeo', '/media/exercise-es.mp4', 1),
  ]);
  const failed = shownScreen(page).getByRole('alert');
  for (const name of ['Sin vídeo', 'Una imagen']) {
    await expect(shownScreen(page).locator('.treatment-name')).toHaveText(name);
    await expect(failed).toHaveText('No se ha podido cargar el vídeo');
    // A tap that follows the last move closely is taken as part of it.
    await page.waitForTimeout(500);
    await next(page).click();
  }
  await expect(shownScreen(page).locator('.treatment-name')).toHaveText('Con vídeo');
  await expect(video(page)).toHaveJSProperty('paused', false);
  await expect(failed).toHaveCount(0);
});

test('a double tap on the next control moves one series', async ({ page }) => {
  await openWorkout(page, THREE_EXERCISES);
  await expect(video(page)).toHaveJSProperty('paused', false);
  await next(page).dblclick();
  await expect(card(page)).toContainText('Ejercicio: 1/3 - Serie 2/3');
  // Once the tap guard is over, the next tap moves again.
  await page.waitForTimeout(600);
  await next(page).click();
  await expect(card(page)).toContainText('Ejercicio: 1/3 - Serie 3/3');
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`a tall video leaves the name, the next control and the card on a ${viewport.width}x${viewport.height} screen`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // A 9:16 clip, made here by the browser itself, served in place of a demo clip.
    await serveClip(page, '**/media/tall.webm', { width: 180, height: 320 });
    await openWorkout(page, [exercise(1, 'Vídeo vertical', '/media/tall.webm', 2)]);
    await expect(video(page)).toHaveJSProperty('paused', false);
    await expect(video(page)).toHaveJSProperty('videoHeight', 320);

    for (const part of [shownScreen(page).locator('.treatment-name'), next(page), card(page)]) {
      const box = (await part.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    // Letterboxed: the video box is wider than the picture it shows.
    const box = (await video(page).boundingBox())!;
    expect(box.width / box.height).toBeGreaterThan(180 / 320 + 0.05);
  });
}
