import type { Catalog } from './catalog';
import { HttpFailure } from './httpClient';
import { decodeFailureBody } from './decoders';
import type { FailureBody } from './records';
import type { Overlays } from '../../platform/ports';

/** The message shown when the server cannot be reached; fixed Spanish text in every language. */
export const COMMUNICATION_FAILURE =
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes';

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

  /** The session of the request has ended: the login is shown, and nothing more is said of it. */
  get sessionEnded(): boolean {
    return this.cause.sessionEnded;
  }

  /** False when no answer came at all. */
  get answered(): boolean {
    return this.status !== 0;
  }
}

/** The explaining member of a failure: `error`, or for some operations `message`. */
export function failureText(failure: unknown, member: 'error' | 'message' = 'error'): string | undefined {
  if (!(failure instanceof ApiFailure) || failure.sessionEnded) return undefined;
  return member === 'error' ? failure.error : failure.serverMessage;
}

/**
 * Reports a failed server call the way every screen does: an alert titled with the catalog text of
 * the body's `error` (or `message`) and the button "Ok"; a failure that explains nothing (no
 * connection), or that belongs to a session that has ended, is not reported. Returns whether an
 * alert was shown.
 */
export function reportFailure(
  services: { catalog: Catalog; platform: { overlays: Overlays } },
  failure: unknown,
  member: 'error' | 'message' = 'error',
): boolean {
  const text = failureText(failure, member);
  if (text === undefined) return false;
  void services.platform.overlays.alert({ title: services.catalog.translate(text), button: 'Ok' });
  return true;
}
