import type { AppConfig } from './constants/config';
import { createAccountService } from './shared/accountService';
import { PATIENT_LIST_PATH } from './shared/apiService';
import { isUsableToken } from './shared/bearerToken';
import { createLogger } from './shared/logger';
import { sendAhead, type RequestAhead } from './shared/requestAhead';
import { createStorage, type StorageKey } from './shared/storage';

/**
 * The patient list's request, sent from the values stored on the device before the app is built,
 * when the start will open the list: a professional's stored login, whose token the requests carry,
 * and no workout to reopen. Undefined otherwise, and when the values cannot be read at once.
 */
export function patientListAhead(
  stored: Partial<Record<StorageKey, string>> | undefined,
  config: AppConfig,
  fetchImpl?: typeof fetch,
): RequestAhead | undefined {
  if (!stored) return undefined;
  const storage = createStorage(stored);
  const accountService = createAccountService(storage, createLogger({ isDebug: false }));
  const token = storage.get('token');
  if (!accountService.hasAccount() || !isUsableToken(token)) return undefined;
  if (accountService.getAccount().user?.patient || storage.get('treatment')) return undefined;
  // The headers the request client gives every request of a logged-in user.
  return sendAhead(
    config.SERVER.API + PATIENT_LIST_PATH,
    { Accept: 'application/json', Authorization: 'Bearer ' + token },
    fetchImpl,
  );
}
