import type { VideoStatus } from '../shared/eventBus';

/** The element's events and the status each one raises ("ENDDED" spelt so on purpose). */
const STATUS_OF_EVENT = { loadeddata: 'LOAD_END', playing: 'PLAYING', ended: 'ENDDED' } as const;

/**
 * The workout player's video behaviour: raises a status when the first frame has loaded, when
 * playback starts or resumes, and when the video has played to its end. Returns the function that
 * stops it.
 */
export function videoEvents(element: HTMLVideoElement, raise: (status: VideoStatus) => void): () => void {
  const removers = Object.entries(STATUS_OF_EVENT).map(([name, status]) => {
    const listener = () => raise(status);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  });
  return () => removers.forEach((remove) => remove());
}
