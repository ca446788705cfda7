import type { Logger } from './logger';
import { asReceived, decodeTreatmentSession } from './decoders';
import type { Patient, PatientVideo, ServerRecord } from './records';
import type { Storage } from './storage';

/** The orders a workout plays its series in. */
export type TreatmentMode = 'CONVENTIONAL' | 'SUPERSET';

/** The workout stored on the device while it runs; reopened whenever the logged-in area is entered. */
export interface TreatmentSession extends ServerRecord {
  /** A `TreatmentMode` as the mode screen stores it; any other text plays in super-set order. */
  mode?: string;
  patient?: Patient;
  videos?: PatientVideo[];
}

export interface TreatmentService {
  /**
   * True when a workout the player can carry out is stored. Stored text that is not one (it does
   * not parse, or holds no video) is removed, with one line in the log, so that the user lands
   * where they would without it and the next start does not meet it again.
   */
  isTreatmentActive(): boolean;
  startTreatment(session: TreatmentSession): void;
  /** The stored workout, or a record with no members when none is stored or it cannot be read. */
  getCurrentTreatment(): TreatmentSession;
  leaveCurrentTreatment(): void;
}

export function createTreatmentService(storage: Storage, logger: Logger): TreatmentService {
  return {
    isTreatmentActive() {
      const text = storage.get('treatment');
      if (!text) return false;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch (error) {
        logger.debug('treatmentService - isTreatmentActive - Error', error);
      }
      if (stored === null) return false;
      // A workout the player can carry out: a record with at least one video record.
      if ((decodeTreatmentSession(stored)?.videos?.length ?? 0) > 0) return true;
      storage.remove('treatment');
      logger.log('treatmentService - isTreatmentActive - dropped an unreadable workout');
      return false;
    },
    startTreatment(session) {
      storage.remove('treatment');
      storage.set('treatment', JSON.stringify(asReceived(session)));
    },
    getCurrentTreatment() {
      return decodeTreatmentSession(storage.getJSON('treatment')) ?? {};
    },
    leaveCurrentTreatment() {
      storage.remove('treatment');
    },
  };
}
