import type { VideoConfigForm } from '../constants/dosage';
import type { HttpClient, HttpRequest, HttpResponse } from './httpClient';
import type { Logger } from './logger';
import {
  isRecord,
  type Account,
  type Exploration,
  type ExplorationResult,
  type FlaggedAnswer,
  type Id,
  type PagedList,
  type Patient,
  type PatientVideo,
  type SelectableVideo,
  type ServerRecord,
  type SingleRecord,
  type Tokens,
  type User,
} from './records';
import type { Storage } from './storage';

export interface LoginForm {
  email: string;
  password: string;
}

/** The answered questionnaire of a stored exploration. */
export interface AnsweredQuestionnaire extends ServerRecord {
  questions?: ServerRecord[];
}

/**
 * The app's only way to the server: one operation per server function. Each sends one request and
 * completes with the answer, as a success for a status between 200 and 299 and otherwise as a failure
 * (an `HttpFailure`) carrying the failed answer. Nothing here interprets an answer or catches a failure.
 */
export interface ApiService {
  /** Stores the token, makes it the current one and the bearer authorization of every later request. */
  authenticateApiClient(token: string): void;
  /** The current token, as last installed; empty text while none has been. */
  getAuthInfo(): { token: string };

  login(form: LoginForm): Promise<HttpResponse<Tokens>>;
  /** Sends the refresh token of the stored account. */
  refreshToken(): Promise<HttpResponse<Tokens>>;
  getUserInfo(): Promise<HttpResponse<SingleRecord<User>>>;
  updateUserInfo(user: User): Promise<HttpResponse<SingleRecord<User>>>;
  getPatients(): Promise<HttpResponse<SingleRecord<Patient[]>>>;
  getPatientById(patientId: Id): Promise<HttpResponse<SingleRecord<Patient>>>;
  /** The questionnaire for an elevation in degrees, rounded to a whole number. */
  getNewExplorationForm(episodeId: Id, rma: number): Promise<HttpResponse<ServerRecord[]>>;
  submitNewExploration(form: ServerRecord): Promise<HttpResponse<unknown>>;
  getPatientExplorations(patientId: Id): Promise<HttpResponse<SingleRecord<Exploration[]>>>;
  getExplorationResults(explorationId: Id): Promise<HttpResponse<SingleRecord<ExplorationResult>>>;
  getExplorationResponses(explorationId: Id): Promise<HttpResponse<AnsweredQuestionnaire>>;
  getPatientVideos(patientId: Id): Promise<HttpResponse<PagedList<PatientVideo>>>;
  getSelectablePatientVideos(patientId: Id): Promise<HttpResponse<PagedList<SelectableVideo>>>;
  getPatientVideo(patientId: Id, videoId: Id): Promise<HttpResponse<SingleRecord<PatientVideo>>>;
  /** Saves a dosage; with no dosage (an empty object) it assigns the video to the patient. */
  updatePatientVideo(
    patientId: Id,
    videoId: Id,
    dosage?: VideoConfigForm | Record<string, never>,
  ): Promise<HttpResponse<SingleRecord<unknown>>>;
  deletePatientVideo(patientId: Id, videoId: Id): Promise<HttpResponse<SingleRecord<unknown>>>;
  addPatient(patient: Patient): Promise<HttpResponse<unknown>>;
  verifyPatient(dni: string): Promise<HttpResponse<FlaggedAnswer<Patient>>>;
  closeEpisode(patientId: Id, reason: string): Promise<HttpResponse<FlaggedAnswer>>;
}

export interface ApiServiceOptions {
  config: { readonly SERVER: { readonly API: string } };
  storage: Storage;
  logger: Logger;
  http: HttpClient;
}

/**
 * An identifier as one path segment: encoded whole, so that a "/", "?", "#" or "%" inside it can
 * never change which address is called. A value that cannot stand as a segment of its own (empty,
 * or "." and "..", which every address parser folds into the path) is refused.
 */
function segment(id: Id): string {
  const text = encodeURIComponent(String(id));
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`not a usable identifier: ${JSON.stringify(String(id))}`);
  }
  return text;
}

/** Degrees as a whole number; a value that is not a finite number is refused before anything is sent. */
function wholeDegrees(rma: number): string {
  const degrees = Math.round(typeof rma === 'number' ? rma : Number.NaN);
  if (!Number.isFinite(degrees)) throw new RangeError(`not a number of degrees: ${String(rma)}`);
  return String(degrees);
}

export function createApiService({ config, storage, logger, http }: ApiServiceOptions): ApiService {
  const api = config.SERVER.API;
  let currentToken = '';

  /**
   * Sends one operation's request with the debug lines around it. The lines carry identifiers and
   * answer bodies only; the logger hides every token member of a body, and no request body (the
   * login form's password) is written.
   */
  async function call<T>(
    operation: string,
    build: () => Omit<HttpRequest, 'operation'>,
    ...values: unknown[]
  ): Promise<HttpResponse<T>> {
    const name = 'apiService - ' + operation;
    logger.debug(name, ...values);
    let request: HttpRequest;
    try {
      request = { ...build(), operation };
    } catch (error) {
      logger.debug(name + ' - KO', error);
      throw error;
    }
    try {
      const answer = await http.send(request);
      logger.debug(name + ' - OK', ...(answer.data === undefined ? [] : [answer.data]));
      return answer as HttpResponse<T>;
    } catch (failure) {
      const body = (failure as { data?: unknown } | null)?.data;
      logger.debug(name + ' - KO', ...(body === undefined ? [] : [body]));
      throw failure;
    }
  }

  const get = (path: string) => ({ method: 'GET', url: api + path });
  const post = (path: string, body?: unknown) => ({ method: 'POST', url: api + path, body });
  const patientVideoPath = (patientId: Id, videoId: Id) =>
    'patients/' + segment(patientId) + '/videos/' + segment(videoId);

  const service: ApiService = {
    authenticateApiClient(token) {
      logger.debug('apiService - authenticateApiClient');
      storage.set('token', token);
      currentToken = token;
      http.defaults.headers.Authorization = 'Bearer ' + token;
    },
    getAuthInfo: () => ({ token: currentToken }),

    login: (form) => call('login', () => post('login', { email: form.email, password: form.password })),
    refreshToken: () =>
      call('refreshToken', () => {
        const account = storage.getJSON<Account>('account');
        const refreshToken = isRecord(account) ? account.refresh_token : undefined;
        return post('refresh', typeof refreshToken === 'string' ? { refresh_token: refreshToken } : {});
      }),
    getUserInfo: () => call('getUserInfo', () => get('self')),
    updateUserInfo: (user) => call('updateUserInfo', () => post('self', user)),
    getPatients: () => call('getPatients', () => get('patients/list')),
    getPatientById: (patientId) =>
      call('getPatientById', () => get('patients/' + segment(patientId)), patientId),
    getNewExplorationForm: (episodeId, rma) =>
      call(
        'getNewExplorationForm',
        () => get('episodes/' + segment(episodeId) + '/explorations/getQuestions?rma=' + wholeDegrees(rma)),
        episodeId,
        rma,
      ),
    submitNewExploration: (form) => call('submitNewExploration', () => post('submitExploration/', form)),
    getPatientExplorations: (patientId) =>
      call(
        'getPatientExplorations',
        () => get('patients/' + segment(patientId) + '/explorations/activeList'),
        patientId,
      ),
    getExplorationResults: (explorationId) =>
      call(
        'getExplorationResults',
        () => get('explorations/' + segment(explorationId) + '/results'),
        explorationId,
      ),
    getExplorationResponses: (explorationId) =>
      call(
        'getExplorationResponses',
        () => get('explorations/' + segment(explorationId) + '/responses'),
        explorationId,
      ),
    getPatientVideos: (patientId) =>
      call('getPatientVideos', () => get('patients/' + segment(patientId) + '/videos'), patientId),
    getSelectablePatientVideos: (patientId) =>
      call(
        'getSelectablePatientVideos',
        () => post('patients/' + segment(patientId) + '/excludeVideos'),
        patientId,
      ),
    getPatientVideo: (patientId, videoId) =>
      call('getPatientVideo', () => get(patientVideoPath(patientId, videoId)), patientId, videoId),
    updatePatientVideo: (patientId, videoId, dosage = {}) =>
      call(
        'updatePatientVideo',
        () => post(patientVideoPath(patientId, videoId), dosage),
        patientId,
        videoId,
      ),
    deletePatientVideo: (patientId, videoId) =>
      call(
        'deletePatientVideo',
        () => ({ method: 'DELETE', url: api + patientVideoPath(patientId, videoId) }),
        patientId,
        videoId,
      ),
    addPatient: (patient) => call('addPatient', () => post('patients', patient)),
    verifyPatient: (dni) => call('verifyPatient', () => post('patients/verify', { dni })),
    closeEpisode: (patientId, reason) =>
      call(
        'closeEpisode',
        () => post('patients/' + segment(patientId) + '/closeEpisode', { reason }),
        patientId,
      ),
  };

  const stored = storage.get('token');
  if (stored) service.authenticateApiClient(stored);
  return service;
}
