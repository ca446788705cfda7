import { expect, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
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

/**
 * Records a clip of `frames` frames at 10 a second in the page itself (a canvas recorded by the
 * browser), each frame of blocks in new colours, so that every frame weighs a few KB.
 */
export async function recordClip(
  page: Page,
  clip: { width: number; height: number; frames: number },
): Promise<Buffer> {
  const bytes = await page.evaluate(async ({ width, height, frames }) => {
    const canvas = Object.assign(document.createElement('canvas'), { width, height });
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), {
      mimeType: 'video/webm',
      videoBitsPerSecond: 800_000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let frame = 0; frame < frames; frame++) {
      for (let y = 0; y < height; y += 10)
        for (let x = 0; x < width; x += 10) {
          context.fillStyle = `hsl(${(frame * 36 + x * 7 + y * 13) % 360}, 80%, ${30 + ((x * y + frame) % 40)}%)`;
          context.fillRect(x, y, 10, 10);
        }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  }, clip);
  return Buffer.from(bytes);
}

/** Makes a one-second clip in the page itself and answers `address` with it. */
export async function serveClip(
  page: Page,
  address: string,
  clip: { width: number; height: number },
): Promise<void> {
  const body = await recordClip(page, { ...clip, frames: 10 });
  await page
    .context()
    .route(address, (route) => route.fulfill({ status: 200, contentType: 'video/webm', body }));
}

/** How a video server of the test's own answers one request. */
export type VideoAnswer =
  /** The headers and the first `part` bytes at once; the rest once `release` is called. */
  | { part: number }
  /** Nothing at all, not even the headers. */
  | 'never'
  /** A web page in place of the video (a captive portal's, say), with status 200. */
  | 'page'
  /** The whole video. */
  | 'whole';

/**
 * A server of the test's own on a free port that serves one video (`bytes`, a WebM) at `url`,
 * answering its requests in turn as `answers` says, and then as `otherwise` says (the whole video
 * unless the test changes it). It counts the requests and the video bytes sent.
 */
export async function videoServer(bytes: Buffer, answers: VideoAnswer[]) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const link = {
    url: '',
    requests: 0,
    sent: 0,
    /** Where each range asked for began. */
    ranges: [] as number[],
    otherwise: 'whole' as VideoAnswer,
    release,
    close: () => undefined as void,
  };
  const server = createServer((request, response) => {
    link.requests++;
    const answer = answers.shift() ?? link.otherwise;
    if (answer === 'never') return;
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (answer === 'page') {
      response.writeHead(200, { ...cors, 'Content-Type': 'text/html' });
      return response.end('<!doctype html><title>Wi-Fi</title><p>Accept the terms to go on.</p>');
    }
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    if (range && range[1] !== '0') {
      // A part of the video (the end, which the element reads first), at once.
      const from = Number(range[1]);
      const to = range[2] ? Number(range[2]) : bytes.length - 1;
      response.writeHead(206, {
        ...cors,
        'Content-Type': 'video/webm',
        'Content-Length': to - from + 1,
        'Content-Range': `bytes ${from}-${to}/${bytes.length}`,
      });
      link.ranges.push(from);
      link.sent += to - from + 1;
      return response.end(bytes.subarray(from, to + 1));
    }
    response.writeHead(200, { ...cors, 'Content-Type': 'video/webm', 'Content-Length': bytes.length });
    const part = answer === 'whole' ? bytes.length : answer.part;
    response.write(bytes.subarray(0, part));
    link.sent += part;
    if (answer === 'whole') return response.end();
    void released.then(() => {
      link.sent += bytes.length - part;
      response.end(bytes.subarray(part));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  link.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/clip.webm`;
  link.close = () => {
    server.closeAllConnections();
    server.close();
  };
  return link;
}
