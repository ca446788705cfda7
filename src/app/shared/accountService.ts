import { isUsableToken } from './bearerToken';
import type { Logger } from './logger';
import { asReceived, decodeAccount } from './decoders';
import type { Account } from './records';
import type { Storage } from './storage';

/** The stored account: whether someone is logged in, who, and forgetting them. */
export interface AccountService {
  /**
   * True when an account is stored whose token can be sent, and the token that requests carry (the
   * copy under `token`, renewed since the login) can be sent too, or is not stored.
   */
  hasAccount(): boolean;
  createAccount(account: Account): void;
  /** The stored account, or a record with no fields when none is stored or it cannot be read. */
  getAccount(): Account;
  removeAccount(): void;
}

export function createAccountService(storage: Storage, logger: Logger): AccountService {
  return {
    hasAccount() {
      logger.debug('accountService - hasAccount');
      const account = storage.getJSON('account', (error) =>
        logger.debug('accountService - hasAccount - Error', error),
      );
      // A token that cannot be sent is no login: neither the login's own nor the copy that requests carry.
      if (!isUsableToken(decodeAccount(account)?.token)) return false;
      const current = storage.get('token');
      return current === '' || isUsableToken(current);
    },
    createAccount(account) {
      logger.debug('accountService - createAccount');
      storage.remove('account');
      storage.set('account', JSON.stringify(asReceived(account)));
    },
    getAccount() {
      logger.debug('accountService - getAccount');
      return decodeAccount(storage.getJSON('account')) ?? {};
    },
    removeAccount() {
      logger.debug('accountService - removeAccount');
      storage.remove('account');
      storage.remove('token');
    },
  };
}

/** True when the stored account has a user with their own patient record: a patient user. */
export function hasPatient(services: { accountService: Pick<AccountService, 'getAccount'> }): boolean {
  return Boolean(services.accountService.getAccount().user?.patient);
}
