import { Config } from './app/constants/config';
import { patientListAhead } from './app/listAhead';
import { STORAGE_KEYS } from './app/shared/storage';
import { readStoredNow } from './platform/storedNow';

/**
 * Built as a small script of its own, run before the entry script (and, in development, the entry's
 * first import), so that this runs before the framework and the screens are even evaluated. In a
 * browser the stored values are read at once (on a phone they come later), and for a stored
 * professional's login the patient list's request leaves now; the list takes its answer when it
 * asks.
 */
export const storedAtStart = readStoredNow(STORAGE_KEYS);
export const firstRequest = patientListAhead(storedAtStart, Config);
