/**
 * The web build's store of the workout's videos: one Cache Storage cache, filled by the page when a
 * workout opens (./webWorkoutVideos.ts) and read by the service worker (./serviceWorker.ts), which
 * plays the videos from it. Its name stays the same across versions of the app, so that an update
 * keeps the workout in progress playable.
 */
export const WORKOUT_VIDEO_CACHE = 'workout-videos';

/**
 * What the page tells the service worker: the workout's videos (`urls`, absolute), which it keeps
 * as they are played; and one video to fetch and keep now (`url`), answered on the message's port
 * with true once the video is kept whole, false when it cannot be.
 */
export type WorkoutVideoMessage =
  { type: 'workout-videos'; urls: string[] } | { type: 'keep-workout-video'; url: string };

/** Paths of the server's own that the service worker leaves alone: its REST API, test controls and pages. */
export const SERVER_PATHS = [
  /^\/api\//,
  /^\/__demo\//,
  /^\/media\//,
  /^\/video-docs\//,
  /^\/docs\//,
  /^\/password\//,
  /^\/app-datos-legales/,
];
