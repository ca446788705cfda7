/// <reference lib="webworker" />
/**
 * The web build's service worker. It keeps the app's own files (precached at install, so the app
 * opens without a connection) and the workout's videos: each crosses the network once, plays while
 * it arrives and from the device after that. Nothing else is answered here: the REST API, the test
 * controls and every other request go to the network as if there were no service worker, and none
 * is ever cached.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TAKE_OVER } from './serviceWorkerUpdates';
import { isWholeVideo, VideoDownload } from './videoDownload';
import { SERVER_PATHS, WORKOUT_VIDEO_CACHE, type WorkoutVideoMessage } from './workoutVideoCache';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first install takes the open page over at once, so a workout opened in that visit already
// plays from the device. A later version waits, as a page keeps the files it started with, until
// the user loads it from the page's notice (TAKE_OVER) or the app is started again.
clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data?.type === TAKE_OVER) void self.skipWaiting();
});

// Every address of the app opens the app, from the device.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: SERVER_PATHS }));

/** The workout's videos (absolute addresses), as the page last said; the only videos kept. */
let workoutVideos = new Set<string>();
/** Videos whose download was given up for making no progress: they play from the network. */
const givenUp = new Set<string>();
/** Downloads under way, by address; each ends with its video kept whole, or not. */
const downloads = new Map<string, { download: VideoDownload; kept: Promise<boolean> }>();

const videoCache = () => caches.open(WORKOUT_VIDEO_CACHE);

/** The kept copy of a video, whole; undefined when it is not kept. */
async function keptCopy(url: string): Promise<Blob | undefined> {
  const copy = await (await videoCache()).match(url, { ignoreVary: true });
  return copy?.blob();
}

/** The answer to a request for a kept video, or the part of it that the request's range asks for. */
function fromCopy(request: Request, copy: Blob): Response {
  const headers = new Headers({ 'Content-Type': copy.type, 'Accept-Ranges': 'bytes' });
  const range = rangeOf(request);
  if (!request.headers.has('Range') || !range) {
    headers.set('Content-Length', String(copy.size));
    return new Response(copy, { headers });
  }
  const to = Math.min(range.to ?? Infinity, copy.size - 1);
  if (range.from > to)
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${copy.size}` } });
  headers.set('Content-Length', String(to - range.from + 1));
  headers.set('Content-Range', `bytes ${range.from}-${to}/${copy.size}`);
  return new Response(copy.slice(range.from, to + 1), { status: 206, headers });
}

/** The download of a workout video, started unless one is under way; once whole, it is kept. */
function downloadOf(url: string) {
  let under = downloads.get(url);
  if (!under) {
    const download = new VideoDownload(url);
    const kept = download.whole
      .then(async (whole) => {
        if (download.stalled) givenUp.add(url);
        if (!whole || !workoutVideos.has(url)) return false;
        const answer = await download.answer;
        const headers = {
          'Content-Type': answer.headers.get('Content-Type')!,
          'Content-Length': String(download.total),
        };
        await (
          await videoCache()
        ).put(url, new Response(download.blob(headers['Content-Type']), { headers }));
        return true;
      })
      .catch(() => false)
      .finally(() => downloads.delete(url));
    under = { download, kept };
    downloads.set(url, under);
  }
  return under;
}

/** The first and last byte a request asks for ("Range: bytes=N-" or "bytes=N-M"); the whole without one. */
function rangeOf(request: Request): { from: number; to?: number } | undefined {
  const range = request.headers.get('Range');
  if (!range) return { from: 0 };
  const match = /^bytes=(\d+)-(\d*)$/.exec(range.trim());
  return match ? { from: Number(match[1]), to: match[2] ? Number(match[2]) : undefined } : undefined;
}

/**
 * A video element's request. A workout video kept whole is answered from the device, any range of
 * it. One not yet whole is downloaded once, and the element plays it while it arrives: from the
 * download, for the bytes it has or is about to receive; a range beyond them goes to the network.
 * Every other video, and one whose download was given up, plays from the network.
 */
async function answerVideo(request: Request, event: ExtendableEvent): Promise<Response> {
  const url = request.url;
  const kept = await keptCopy(url);
  if (kept) return fromCopy(request, kept);
  const range = rangeOf(request);
  if (!workoutVideos.has(url) || givenUp.has(url) || !range) return fetch(request);
  if (range.from > 0 && !downloads.has(url)) return fetch(request);
  const { download, kept: keeping } = downloadOf(url);
  event.waitUntil(keeping);
  let answer: Response;
  try {
    answer = await download.answer;
  } catch {
    // No answer (given up, or no connection): the element asks the network itself.
    return fetch(request);
  }
  if (!isWholeVideo(answer))
    // Not a video (an error, or a page put in its place): the element is told what came.
    return new Response(null, {
      status: answer.status,
      headers: { 'Content-Type': answer.headers.get('Content-Type') ?? '' },
    });
  const to = Math.min(range.to ?? Infinity, download.total - 1);
  const headers = new Headers({
    'Content-Type': answer.headers.get('Content-Type')!,
    'Content-Length': String(to - range.from + 1),
    'Accept-Ranges': 'bytes',
    'Content-Range': `bytes ${range.from}-${to}/${download.total}`,
  });
  if (!request.headers.has('Range')) {
    headers.delete('Content-Range');
    return new Response(download.stream(0, to), { headers });
  }
  if (range.from <= download.received)
    return new Response(download.stream(range.from, to), { status: 206, headers });
  // Not there yet (the element looks at the end of the video): that range from the network, handed
  // over as the worker's own answer, as every other part is (the element takes no mix of them).
  const part = await fetch(url, { mode: 'cors', headers: { Range: `bytes=${range.from}-${to}` } });
  if (part.status !== 206) return Response.error();
  return new Response(part.body, { status: 206, headers });
}

registerRoute(
  ({ request }) => request.method === 'GET' && request.destination === 'video',
  ({ request, event }) => answerVideo(request, event as ExtendableEvent),
);

/** The page's word on the workout's videos (./webWorkoutVideos.ts). */
self.addEventListener('message', (event) => {
  const message = event.data as WorkoutVideoMessage | null;
  if (message?.type === 'workout-videos') {
    // A workout opens: a download given up in an earlier one is tried again.
    workoutVideos = new Set(message.urls);
    givenUp.clear();
  } else if (message?.type === 'keep-workout-video') {
    const { url } = message;
    workoutVideos.add(url);
    const reply = (kept: boolean) => event.ports[0]?.postMessage(kept);
    event.waitUntil(
      keptCopy(url)
        .then((copy) => copy !== undefined || (!givenUp.has(url) && downloadOf(url).kept))
        .catch(() => false)
        .then(reply),
    );
  }
});
