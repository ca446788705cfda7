import type { Logger } from './logger';
import { asReceived, decodeStoredWorkout } from './decoders';
import type { Id, StoredWorkout } from './records';
import type { Storage } from './storage';

/** The orders a workout plays its series in. */
export type TreatmentMode = 'CONVENTIONAL' | 'SUPERSET';

export interface TreatmentService {
  /**
   * True when a workout the player can carry out, started by the logged-in user, is stored. Text
   * that is not one (it does not parse, holds no video, or belongs to another account) counts as no
   * workout and stays stored: only a new workout or leaving it removes it.
   */
  isTreatmentActive(): boolean;
  /**
   * Stores the workout, replacing any stored one, marked with the logged-in user's `id`. When the
   * device cannot keep it (its storage is full, or the record nests too deep to be written), the
   * workout lasts for this run of the app only, and `notKept` is told.
   */
  startTreatment(workout: StoredWorkout, notKept?: (error: unknown) => void): void;
  /**
   * The logged-in user's stored workout, or a record with no members when none is stored, it cannot
   * be read or another account started it.
   */
  getCurrentTreatment(): StoredWorkout;
  leaveCurrentTreatment(): void;
}

/** `currentUserId` gives the `id` of the logged-in user, read afresh at each call. */
export function createTreatmentService(
  storage: Storage,
  logger: Logger,
  currentUserId: () => Id | undefined,
): TreatmentService {
  /** A workout of this run that could not be written out: held here in place of the stored one. */
  let unwritten: StoredWorkout | undefined;

  /**
   * The stored workout when it is the logged-in user's: another account's workout is neither opened
   * nor shown; one that names no account is no one's. Stored text that does not parse is told in a
   * debug line.
   */
  const readOwn = (): StoredWorkout | undefined => {
    // Read afresh each time, as the stored text is, so that the player's copy is its own.
    const workout = decodeStoredWorkout(
      unwritten ??
        storage.getJSON('treatment', (error) =>
          logger.debug('treatmentService - isTreatmentActive - Error', error),
        ),
    );
    const userId = currentUserId();
    return workout && userId !== undefined && workout.userId === userId ? workout : undefined;
  };

  return {
    isTreatmentActive() {
      // A workout the player can carry out: a record with at least one video record.
      return (readOwn()?.videos?.length ?? 0) > 0;
    },
    startTreatment(workout, notKept) {
      storage.remove('treatment');
      unwritten = undefined;
      const owned = { ...workout, userId: currentUserId() };
      let text: string;
      try {
        text = JSON.stringify(asReceived(owned));
      } catch (error) {
        unwritten = owned;
        notKept?.(error);
        return;
      }
      storage.set('treatment', text, notKept);
    },
    getCurrentTreatment() {
      return readOwn() ?? {};
    },
    leaveCurrentTreatment() {
      unwritten = undefined;
      storage.remove('treatment');
    },
  };
}
