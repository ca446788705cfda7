/** Application events passed between screens. */
export const EVENT_NEW_EXPLORATION = 'EVENT_NEW_EXPLORATION';
export const EVENT_TREATMENT_VIDEO_STATUS = 'EVENT_TREATMENT_VIDEO_STATUS';

/**
 * The `status` that the workout player's video element raises with `EVENT_TREATMENT_VIDEO_STATUS`:
 * its first frame has loaded, playback has started or resumed, or it has played to its end.
 * "ENDDED" is the event's own spelling, which the player's handlers agree on: not a typo to mend.
 */
export type VideoStatus = 'LOAD_END' | 'PLAYING' | 'ENDDED';

export interface EventBus {
  emit(name: string, payload?: unknown): void;
  on(name: string, listener: (payload: unknown) => void): () => void;
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  return {
    emit(name, payload) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}
