/*
 * Browser tests of a workout whose video arrives slowly, never arrives, or arrives as a web page.
 * One recorded clip is shared by the tests, and each serves it from its own `videoServer`, which
 * uses up the scripted answers request by request and then follows `otherwise`. `openWorkout`
 * stores a workout naming that address and reloads into it. The tests then compare the screen, the
 * video element, the server's counters and the cache.
 */
import { expect, test } from '@playwright/test';
import { WORKOUT_VIDEO_CACHE } from '../src/platform/workoutVideoCache';
import { resetDemo, shownScreen } from './support';
import {
  OFFLINE_READY,
  card,
  exercise,
  next,
  openWorkout,
  recordClip,
  video,
  videoServer,
} from './workoutSupport';

const FAILED = 'No se ha podido cargar el vídeo';
/** A clip of 3 s, some hundred KB, made by the browser (see `recordClip`). */
let CLIP: Buffer;

test.beforeAll(async ({ browser }) => {
  const page = await browser.newPage();
  // Recording runs in real time, 100 ms a frame, so 120 frames take at least 12 s of the hook's
  // timeout.
  CLIP = await recordClip(page, { width: 320, height: 180, frames: 120 });
  await page.close();
});

test.beforeEach(async ({ request }) => resetDemo(request));

/** The addresses the workout's video cache holds. */
const keptVideos = (page: import('@playwright/test').Page) =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => request.url),
    WORKOUT_VIDEO_CACHE,
  );

test('on a slow link the first video plays while it arrives, says nothing false, and crosses the network once', async ({
  page,
}) => {
  const link = await videoServer(CLIP, [{ part: Math.round(CLIP.length * 0.5) }]);
  try {
    await openWorkout(page, [exercise(1, 'Llegando', link.url, 2)]);
    await expect(video(page)).toHaveJSProperty('paused', false);
    await expect(video(page)).toHaveJSProperty('controls', true);
    // Must come before `release`, which adds the held half to `sent`: playback has begun with the
    // clip still incomplete.
    expect(link.sent).toBeLessThan(CLIP.length);
    await expect(shownScreen(page).getByText('Descargando vídeos')).toBeVisible();
    await expect(shownScreen(page).getByText(FAILED)).toHaveCount(0);

    link.release();
    await expect(shownScreen(page).getByText(OFFLINE_READY)).toBeVisible();
    await next(page).click();
    await expect(card(page)).toContainText('Ejercicio: 1/1 - Serie 2/2');
    await expect(video(page)).toHaveJSProperty('paused', false);
    // The element's play and the copy on the device shared one download; besides it, the element
    // only read the end of the video while it arrived.
    expect(link.requests - link.ranges.length).toBe(1);
    // `every` also holds for an empty list, so a browser that never reads the end passes too.
    expect(link.ranges.every((from) => from > CLIP.length / 2)).toBe(true);
    // The 5% leaves room for those reads of the end; a second full download would bring `sent` to
    // about twice the length.
    expect(link.sent).toBeLessThan(CLIP.length * 1.05);
  } finally {
    // Also drops connections still waiting for an answer, which would otherwise keep the server
    // open.
    link.close();
  }
});

test('a next tap while the next video is on its way leaves no earlier video in the element', async ({
  page,
}) => {
  // The first request for the clip hangs until `close`; a later one would get the whole clip.
  const link = await videoServer(CLIP, ['never', 'whole']);
  try {
    await openWorkout(page, [
      exercise(1, 'Primero', '/media/exercise-es.mp4', 1),
      exercise(2, 'Segundo', link.url, 1),
    ]);
    await expect(video(page)).toHaveJSProperty('paused', false);
    await page.waitForTimeout(500);
    await next(page).click();
    await expect(card(page)).toContainText('Ejercicio: 2/2 - Serie 1/1');
    await expect(video(page)).toHaveJSProperty('currentSrc', link.url);
    // No playback controls until the video in the element has its first frame.
    await expect(video(page)).toHaveJSProperty('controls', false);
    // A tap on the picture has no earlier video to play, and so no end that would move the card on.
    await video(page).tap();
    // Something that must not happen can't be awaited, so the test allows time for a wrong card
    // change.
    await page.waitForTimeout(3500);
    await expect(card(page)).toContainText('Ejercicio: 2/2 - Serie 1/1');
    await expect(video(page)).toHaveJSProperty('currentSrc', link.url);
    await expect(shownScreen(page).getByText(FAILED)).toHaveCount(0);
  } finally {
    link.close();
  }
});

test('a stalled video is given up and plays from its address, and the others are kept', async ({ page }) => {
  // The 45 s wait for playback below would not fit in the configured 30 s.
  test.setTimeout(90_000);
  // Only the first request hangs, so playback proves that the address was asked for again.
  const link = await videoServer(CLIP, ['never']);
  try {
    await openWorkout(page, [
      exercise(1, 'Atascado', link.url, 1),
      exercise(2, 'Segundo', '/media/exercise-es.mp4', 1),
      exercise(3, 'Tercero', '/media/exercise-en.mp4', 1),
    ]);
    await expect(video(page)).toHaveJSProperty('paused', false, { timeout: 45_000 });
    await expect(shownScreen(page).getByText(FAILED)).toHaveCount(0);
    await expect(shownScreen(page).getByText('Descargando vídeos')).toHaveCount(0);
    await expect(shownScreen(page).getByText(OFFLINE_READY)).toHaveCount(0);
    // Sorted because the order in which the downloads are stored is not what is tested.
    expect((await keptVideos(page)).map((url) => new URL(url).pathname).sort()).toEqual([
      '/media/exercise-en.mp4',
      '/media/exercise-es.mp4',
    ]);
  } finally {
    link.close();
  }
});

test('a video answered once with a web page is not kept, and plays once the server answers the video', async ({
  page,
}) => {
  const link = await videoServer(CLIP, []);
  link.otherwise = 'page';
  try {
    await openWorkout(page, [exercise(1, 'Portal', link.url, 1)]);
    // Waiting for the failure first gives the two absence checks below their meaning: before the
    // answer they would pass anyway.
    await expect(shownScreen(page).getByText(FAILED)).toBeVisible();
    await expect(shownScreen(page).getByText(OFFLINE_READY)).toHaveCount(0);
    expect(await keptVideos(page)).toEqual([]);

    // Read at each request, so the reload, which finds the same stored workout, gets the real
    // clip.
    link.otherwise = 'whole';
    await page.reload();
    await expect(video(page)).toHaveJSProperty('paused', false);
    await expect(shownScreen(page).getByText(OFFLINE_READY)).toBeVisible();
    await expect(shownScreen(page).getByText(FAILED)).toHaveCount(0);
    expect(await keptVideos(page)).toEqual([link.url]);
  } finally {
    link.close();
  }
});
