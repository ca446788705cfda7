/**
 * Failures of the demo server. Handlers throw `HttpError`; demoServer.ts turns it into the JSON
 * failure body. The app shows a failure's `error` (for the episode closing and the questionnaire
 * submission, `message`) through its message catalog, so every text here is either an id the
 * catalog translates ("invalid_credentials", "Episode not found", "Revise el formulario y conteste
 * a todas las preguntas") or a Spanish sentence a professional can read, which the catalog shows as
 * it stands. The one code kept is `status: "token_expired"`, on which the app renews its token.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly body: Record<string, unknown> | null,
  ) {
    super(`HTTP ${status}`);
  }
}

/** Catalog ids the app translates. */
export const INVALID_CREDENTIALS = 'invalid_credentials';
export const EPISODE_NOT_FOUND = 'Episode not found';
export const INCOMPLETE_EXPLORATION = 'Revise el formulario y conteste a todas las preguntas';

export const TEXTS = {
  tokenExpired: 'La sesión ha caducado. Vuelva a intentarlo.',
  tokenInvalid: 'La sesión no es válida. Cierre la sesión y vuelva a entrar.',
  refreshRefused: 'La sesión ha caducado. Cierre la sesión y vuelva a entrar.',
  forbidden: 'No tiene permiso para esta operación.',
  unknownAddress: 'El servidor no conoce esta dirección.',
  methodNotAllowed: 'El servidor no admite esta operación en esta dirección.',
  patientNotFound: 'Paciente no encontrado.',
  explorationNotFound: 'Exploración no encontrada.',
  videoNotFound: 'Vídeo no encontrado.',
  tooLarge: 'La petición es demasiado grande.',
  tooManyLogins: 'Demasiados intentos fallidos. Espere un minuto y vuelva a intentarlo.',
  serverFault: 'Error inesperado del servidor. Inténtelo de nuevo más tarde.',
} as const;

export const tokenExpired = () => new HttpError(401, { status: 'token_expired', error: TEXTS.tokenExpired });
export const tokenInvalid = () => new HttpError(401, { error: TEXTS.tokenInvalid });
export const forbidden = () => new HttpError(403, { error: TEXTS.forbidden });
export const patientNotFound = () => new HttpError(404, { error: TEXTS.patientNotFound });
export const explorationNotFound = () => new HttpError(404, { error: TEXTS.explorationNotFound });
export const videoNotFound = () => new HttpError(404, { error: TEXTS.videoNotFound });
export const episodeNotFound = () =>
  new HttpError(404, { success: false, error: EPISODE_NOT_FOUND, message: EPISODE_NOT_FOUND });

/**
 * A 422 naming the member in `field`, with a Spanish sentence as `error`; `withMessage` repeats it
 * as `message`, for the operations whose failure the app reads there.
 */
export function invalid(field: string, sentence: string, withMessage = false): HttpError {
  return new HttpError(422, { error: sentence, field, ...(withMessage ? { message: sentence } : {}) });
}
