import type { WorkoutVideoStore } from './ports';
import { WORKOUT_VIDEO_CACHE } from './workoutVideoCache';

/**
 * The workout's videos in a browser: kept whole in the workout's video cache and played through the
 * service worker, which answers the video element's byte ranges from it (./serviceWorker.ts).
 */
export function createWebWorkoutVideos(): WorkoutVideoStore {
  let persistenceAsked = false;
  /** Copies in memory, for a page the service worker does not control yet; by address. */
  const copies = new Map<string, string>();
  const absolute = (url: string) => new URL(url, location.href).href;

  return {
    async keep(url) {
      if (!persistenceAsked) {
        persistenceAsked = true;
        // Kept videos should not be evicted under storage pressure in the middle of a workout.
        void navigator.storage?.persist?.().catch(() => false);
      }
      const cache = await caches.open(WORKOUT_VIDEO_CACHE);
      if (!(await cache.match(url, { ignoreVary: true }))) {
        const answer = await fetch(url);
        // Only a whole video is kept: no error page, no part of one.
        if (answer.status !== 200) throw new Error(`the video answered ${answer.status}`);
        await cache.put(url, answer);
      }
      if (navigator.serviceWorker?.controller) return url;
      // On the first visit the service worker may not have taken the page over yet: the element
      // plays a copy in memory rather than fetching the video a second time.
      const key = absolute(url);
      if (!copies.has(key)) {
        const kept = await cache.match(url, { ignoreVary: true });
        if (!kept) throw new Error('the video is no longer kept');
        copies.set(key, URL.createObjectURL(await kept.blob()));
      }
      return copies.get(key)!;
    },
    async retain(urls) {
      const wanted = new Set(urls.map(absolute));
      for (const [key, copy] of copies)
        if (!wanted.has(key)) {
          URL.revokeObjectURL(copy);
          copies.delete(key);
        }
      const cache = await caches.open(WORKOUT_VIDEO_CACHE);
      for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
    },
  };
}
