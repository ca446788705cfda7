import type { WorkoutVideoStore } from './ports';
import { WORKOUT_VIDEO_CACHE, type WorkoutVideoMessage } from './workoutVideoCache';

/**
 * The workout's videos in a browser: the service worker (./serviceWorker.ts) downloads each one
 * once, while the element plays it or ahead of its turn, and keeps it whole in the workout's video
 * cache; the element plays a video from its own address, which the service worker answers, until
 * it is kept, and from a copy in memory after that. Without a service worker nothing is kept and the
 * videos play from the network.
 */
export function createWebWorkoutVideos(): WorkoutVideoStore {
  let persistenceAsked = false;
  /** The kept videos in memory, as addresses the element plays; by the video's address. */
  const copies = new Map<string, string>();
  const forget = (key: string) => {
    const copy = copies.get(key);
    if (copy) URL.revokeObjectURL(copy);
    copies.delete(key);
  };
  const absolute = (url: string) => new URL(url, location.href).href;
  const tell = (message: WorkoutVideoMessage) => navigator.serviceWorker?.controller?.postMessage(message);

  return {
    async keep(url) {
      if (!persistenceAsked) {
        persistenceAsked = true;
        // Kept videos should not be evicted under storage pressure in the middle of a workout.
        void navigator.storage?.persist?.().catch(() => false);
      }
      if (!(await navigator.serviceWorker?.getRegistration())) throw new Error('no service worker');
      const { active } = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const kept = new Promise<boolean>(
        (resolve) => (channel.port1.onmessage = (event) => resolve(event.data)),
      );
      const message: WorkoutVideoMessage = { type: 'keep-workout-video', url: absolute(url) };
      active!.postMessage(message, [channel.port2]);
      if (!(await kept)) throw new Error('the video could not be kept');
      // Played from memory from now on: a series starts sooner than through the service worker.
      const key = absolute(url);
      if (!copies.has(key)) {
        const copy = await (await caches.open(WORKOUT_VIDEO_CACHE)).match(key, { ignoreVary: true });
        if (!copy) throw new Error('the video is no longer kept');
        copies.set(key, URL.createObjectURL(await copy.blob()));
      }
      return copies.get(key)!;
    },
    async retain(urls) {
      const wanted = urls.map(absolute);
      // Said at once, before the element asks for the first video.
      tell({ type: 'workout-videos', urls: wanted });
      for (const key of [...copies.keys()]) if (!wanted.includes(key)) forget(key);
      const cache = await caches.open(WORKOUT_VIDEO_CACHE);
      for (const request of await cache.keys())
        if (!wanted.includes(request.url)) await cache.delete(request);
    },
    async drop(url) {
      forget(absolute(url));
      await (await caches.open(WORKOUT_VIDEO_CACHE)).delete(absolute(url), { ignoreVary: true });
    },
  };
}
