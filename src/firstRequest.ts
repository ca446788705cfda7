import { Config } from './app/constants/config';
import { patientListAhead } from './app/listAhead';
import { STORAGE_KEYS } from './app/shared/storage';
import { readStoredNow } from './platform/capacitorPlatform';

/**
 * The entry script's first import, so that this runs before the framework and the screens are even
 * evaluated: for a stored professional's login, the patient list's request leaves now, and the list
 * takes its answer when it asks.
 */
export const firstRequest = patientListAhead(readStoredNow(STORAGE_KEYS), Config);
