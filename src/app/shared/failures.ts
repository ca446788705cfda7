import type { Catalog } from './catalog';
import { HttpFailure } from './httpClient';
import { decodeFailureBody } from './decoders';
import type { FailureBody } from './records';
import type { AlertOptions } from '../../platform/ports';

/** The message shown when the server cannot be reached, and its button. */
export const COMMUNICATION_FAILURE =
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes';
const COMMUNICATION_BUTTON = 'Aceptar';

/**
 * The communication message's alert: in the current language, or, on the login, as the fixed
 * Spanish texts it shows in every language.
 */
export function communicationFailure(catalog: Catalog, translated: boolean): AlertOptions {
  const text = (id: string) => (translated ? catalog.translate(id) : id);
  return { title: text(COMMUNICATION_FAILURE), button: text(COMMUNICATION_BUTTON) };
}

/**
 * A server operation that failed: an answer outside 200 to 299, or no answer at all. It carries
 * what the screens read of it, taken from the answer once.
 */
export class ApiFailure extends Error {
  /** The answer's status; 0 when no answer came (no connection). */
  readonly status: number;
  /** The answer's body when it is a record. */
  readonly body: FailureBody | undefined;
  /** The body's `error` member. */
  readonly error: string | undefined;
  /** The body's `message` member. */
  readonly serverMessage: string | undefined;
  /** The request's own failure. */
  declare readonly cause: HttpFailure;

  constructor(failure: HttpFailure) {
    super(failure.message, { cause: failure });
    this.name = 'ApiFailure';
    this.status = failure.status;
    this.body = decodeFailureBody(failure.data);
    this.error = this.body?.error;
    this.serverMessage = this.body?.message;
  }

  /** The login of the request has ended: the login screen is shown, and nothing more is said of it. */
  get loginEnded(): boolean {
    return this.cause.loginEnded;
  }

  /** False when no answer came at all. */
  get answered(): boolean {
    return this.status !== 0;
  }
}
