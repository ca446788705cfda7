/** Application events passed between screens. */
export const EVENT_NEW_EXPLORATION = 'EVENT_NEW_EXPLORATION';
export const EVENT_TREATMENT_VIDEO_STATUS = 'EVENT_TREATMENT_VIDEO_STATUS';

/**
 * The `status` that the workout player's video element raises with `EVENT_TREATMENT_VIDEO_STATUS`:
 * its first frame has loaded, playback has started or resumed, or it has played to its end.
 * "ENDDED" is the event's own spelling, which the player's handlers agree on: not a typo to mend.
 */
export type VideoStatus = 'LOAD_END' | 'PLAYING' | 'ENDDED';

/** What each application event carries. */
export interface AppEvents {
  /** The submission's answer, under the event's own spelling `newExplorationResut`: keep it so. */
  [EVENT_NEW_EXPLORATION]: { newExplorationResut?: unknown };
  [EVENT_TREATMENT_VIDEO_STATUS]: { status: VideoStatus };
}

export type EventName = keyof AppEvents;

type Listeners = { [Name in EventName]: Set<(payload: AppEvents[Name]) => void> };

export interface EventBus {
  emit<Name extends EventName>(name: Name, payload: AppEvents[Name]): void;
  on<Name extends EventName>(name: Name, listener: (payload: AppEvents[Name]) => void): () => void;
}

export function createEventBus(): EventBus {
  const listeners: Listeners = {
    [EVENT_NEW_EXPLORATION]: new Set(),
    [EVENT_TREATMENT_VIDEO_STATUS]: new Set(),
  };
  return {
    emit(name, payload) {
      for (const listener of [...listeners[name]]) listener(payload);
    },
    on(name, listener) {
      const set = listeners[name];
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}
