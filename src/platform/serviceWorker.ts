/// <reference lib="webworker" />
/**
 * The web build's service worker. It keeps the app's own files (precached at install, so the app
 * opens without a connection) and plays the workout's videos from the device: a video request is
 * answered from the workout's video cache when the video is there, byte ranges included (a video
 * element asks for ranges), and goes to the network otherwise, without being stored. Nothing else
 * is answered here: the REST API, the test controls and every other request go to the network as
 * if there were no service worker, and none is ever cached.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { TAKE_OVER } from './serviceWorkerUpdates';
import { SERVER_PATHS, WORKOUT_VIDEO_CACHE } from './workoutVideoCache';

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

registerRoute(
  ({ request }) => request.method === 'GET' && request.destination === 'video',
  new CacheFirst({
    cacheName: WORKOUT_VIDEO_CACHE,
    // The page stores the videos whole; a range asked of the network is not the video's whole.
    matchOptions: { ignoreVary: true },
    plugins: [new RangeRequestsPlugin(), { cacheWillUpdate: async () => null }],
  }),
);
