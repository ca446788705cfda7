import type { Logger } from './logger';
import { isRecord, type Patient, type ServerRecord } from './records';
import type { Storage } from './storage';

/** The workout stored on the device while it runs; reopened whenever the logged-in area is entered. */
export interface TreatmentSession extends ServerRecord {
  mode?: 'CONVENTIONAL' | 'SUPERSET';
  patient?: Patient;
  videos?: ServerRecord[];
}

export interface TreatmentService {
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
      try {
        return JSON.parse(text) !== null;
      } catch (error) {
        logger.debug('treatmentService - isTreatmentActive - Error', error);
        return false;
      }
    },
    startTreatment(session) {
      storage.remove('treatment');
      storage.set('treatment', JSON.stringify(session));
    },
    getCurrentTreatment() {
      const session = storage.getJSON<TreatmentSession>('treatment');
      return isRecord(session) ? session : {};
    },
    leaveCurrentTreatment() {
      storage.remove('treatment');
    },
  };
}
