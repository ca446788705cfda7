import type { VideoConfigForm } from '../constants/dosage';
import { ApiFailure } from './failures';
import { HttpFailure, type HttpClient, type HttpRequest } from './httpClient';
import type { Logger } from './logger';
import {
  isRecord,
  type Account,
  type Exploration,
  type ExplorationResult,
  type Id,
  type Patient,
  type PatientVideo,
  type SelectableVideo,
  type ServerRecord,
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

/** The identity-number check's answer: whether the server knows the number, and its patient. */
export interface VerifiedPatient {
  success: boolean | undefined;
  /** The known patient, when the answer carries one as a record. */
  patient: Patient | undefined;
}

/**
 * The app's only way to the server: one operation per server function. Each sends one request and
 * resolves with what a success (status 200 to 299) carries, read from the answer once: the record or
 * the list, or `undefined` when the answer has no body or not the body of that operation's shape.
 * Lists hold their record elements only. Any other answer, or none, rejects with an `ApiFailure`.
 * Nothing here catches a failure.
 */
export interface ApiService {
  /** Stores the token, makes it the current one and the bearer authorization of every later request. */
  authenticateApiClient(token: string): void;
  /** The current token, as last installed; empty text while none has been. */
  getAuthInfo(): { token: string };
  /**
   * Ends the login session: the token is forgotten, later requests carry no authorization, and
   * whatever was sent before (an answer on its way, a renewal, a repeat) is dropped by the hooks.
   */
  endSession(): void;
  /** The current login session; it changes when a session ends. */
  session(): number;

  /** The tokens of the login. */
  login(form: LoginForm): Promise<Tokens | undefined>;
  /** Sends the refresh token of the stored account; resolves with the renewed tokens. */
  refreshToken(): Promise<Tokens | undefined>;
  getUserInfo(): Promise<User | undefined>;
  /** The user as saved. */
  updateUserInfo(user: User): Promise<User | undefined>;
  getPatients(): Promise<Patient[] | undefined>;
  getPatientById(patientId: Id): Promise<Patient | undefined>;
  /** The questionnaire for an elevation in degrees, rounded to a whole number. */
  getNewExplorationForm(episodeId: Id, rma: number): Promise<ServerRecord[] | undefined>;
  /** The answer's body. */
  submitNewExploration(form: ServerRecord): Promise<ServerRecord | undefined>;
  getPatientExplorations(patientId: Id): Promise<Exploration[] | undefined>;
  getExplorationResults(explorationId: Id): Promise<ExplorationResult | undefined>;
  getExplorationResponses(explorationId: Id): Promise<AnsweredQuestionnaire | undefined>;
  getPatientVideos(patientId: Id): Promise<PatientVideo[] | undefined>;
  getSelectablePatientVideos(patientId: Id): Promise<SelectableVideo[] | undefined>;
  getPatientVideo(patientId: Id, videoId: Id): Promise<PatientVideo | undefined>;
  /**
   * Saves a dosage; with no dosage (an empty object) it assigns the video to the patient. True when
   * the answer's `data` is set: present and neither null, false, 0 nor empty text.
   */
  updatePatientVideo(
    patientId: Id,
    videoId: Id,
    dosage?: VideoConfigForm | Record<string, never>,
  ): Promise<boolean>;
  /** True when the answer's `data` is set. */
  deletePatientVideo(patientId: Id, videoId: Id): Promise<boolean>;
  /** The answer's `success` member, when it is a boolean. */
  addPatient(patient: Patient): Promise<boolean | undefined>;
  verifyPatient(dni: string): Promise<VerifiedPatient | undefined>;
  /** The answer's `success` member, when it is a boolean. */
  closeEpisode(patientId: Id, reason: string): Promise<boolean | undefined>;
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

/** The body itself, when it is a record. */
const bodyRecord = (body: unknown): ServerRecord | undefined => (isRecord(body) ? body : undefined);

/** The record elements of a list; undefined for anything that is not a list. */
function records<T extends ServerRecord>(list: unknown): T[] | undefined {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : undefined;
}

/** Single record answer: the record in `data`. */
function single<T extends ServerRecord>(body: unknown): T | undefined {
  return isRecord(body) && isRecord(body.data) ? (body.data as T) : undefined;
}

/** Single record answer holding a list in `data`. */
const listInData = <T extends ServerRecord>(body: unknown) =>
  isRecord(body) ? records<T>(body.data) : undefined;

/** Paged list answer: the list in `data.data`. */
const pagedList = <T extends ServerRecord>(body: unknown) =>
  isRecord(body) && isRecord(body.data) ? records<T>(body.data.data) : undefined;

/** An update or delete is done when the answer's `data` is set. */
const dataIsSet = (body: unknown) =>
  isRecord(body) && ![undefined, null, false, 0, ''].includes(body.data as never);

/** The answer's `success` flag, when it is a boolean. */
const successFlag = (body: unknown) =>
  isRecord(body) && typeof body.success === 'boolean' ? body.success : undefined;

export function createApiService({ config, storage, logger, http }: ApiServiceOptions): ApiService {
  const api = config.SERVER.API;
  let currentToken = '';
  let session = 0;

  /**
   * Sends one operation's request with the debug lines around it. The lines carry identifiers and
   * answer bodies only; the logger hides every token member of a body, and no request body (the
   * login form's password) is written.
   */
  async function call<T>(
    operation: string,
    build: () => Omit<HttpRequest, 'operation'>,
    read: (body: unknown) => T,
    ...values: unknown[]
  ): Promise<T> {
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
      return read(answer.data);
    } catch (failure) {
      if (!(failure instanceof HttpFailure)) throw failure;
      logger.debug(name + ' - KO', ...(failure.data === undefined ? [] : [failure.data]));
      throw new ApiFailure(failure);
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
    endSession() {
      logger.debug('apiService - endSession');
      session++;
      currentToken = '';
      delete http.defaults.headers.Authorization;
    },
    session: () => session,

    login: (form) =>
      call('login', () => post('login', { email: form.email, password: form.password }), bodyRecord),
    refreshToken: () =>
      call(
        'refreshToken',
        () => {
          const account = storage.getJSON<Account>('account');
          const refreshToken = isRecord(account) ? account.refresh_token : undefined;
          return post('refresh', typeof refreshToken === 'string' ? { refresh_token: refreshToken } : {});
        },
        bodyRecord,
      ),
    getUserInfo: () => call('getUserInfo', () => get('self'), single),
    updateUserInfo: (user) => call('updateUserInfo', () => post('self', user), single),
    getPatients: () => call('getPatients', () => get('patients/list'), listInData),
    getPatientById: (patientId) =>
      call('getPatientById', () => get('patients/' + segment(patientId)), single, patientId),
    getNewExplorationForm: (episodeId, rma) =>
      call(
        'getNewExplorationForm',
        () => get('episodes/' + segment(episodeId) + '/explorations/getQuestions?rma=' + wholeDegrees(rma)),
        records,
        episodeId,
        rma,
      ),
    submitNewExploration: (form) =>
      call('submitNewExploration', () => post('submitExploration/', form), bodyRecord),
    getPatientExplorations: (patientId) =>
      call(
        'getPatientExplorations',
        () => get('patients/' + segment(patientId) + '/explorations/activeList'),
        listInData,
        patientId,
      ),
    getExplorationResults: (explorationId) =>
      call(
        'getExplorationResults',
        () => get('explorations/' + segment(explorationId) + '/results'),
        single,
        explorationId,
      ),
    getExplorationResponses: (explorationId) =>
      call(
        'getExplorationResponses',
        () => get('explorations/' + segment(explorationId) + '/responses'),
        bodyRecord,
        explorationId,
      ),
    getPatientVideos: (patientId) =>
      call('getPatientVideos', () => get('patients/' + segment(patientId) + '/videos'), pagedList, patientId),
    getSelectablePatientVideos: (patientId) =>
      call(
        'getSelectablePatientVideos',
        () => post('patients/' + segment(patientId) + '/excludeVideos'),
        pagedList,
        patientId,
      ),
    getPatientVideo: (patientId, videoId) =>
      call('getPatientVideo', () => get(patientVideoPath(patientId, videoId)), single, patientId, videoId),
    updatePatientVideo: (patientId, videoId, dosage = {}) =>
      call(
        'updatePatientVideo',
        () => post(patientVideoPath(patientId, videoId), dosage),
        dataIsSet,
        patientId,
        videoId,
      ),
    deletePatientVideo: (patientId, videoId) =>
      call(
        'deletePatientVideo',
        () => ({ method: 'DELETE', url: api + patientVideoPath(patientId, videoId) }),
        dataIsSet,
        patientId,
        videoId,
      ),
    addPatient: (patient) => call('addPatient', () => post('patients', patient), successFlag),
    verifyPatient: (dni) =>
      call(
        'verifyPatient',
        () => post('patients/verify', { dni }),
        (body) =>
          isRecord(body)
            ? { success: successFlag(body), patient: isRecord(body.data) ? body.data : undefined }
            : undefined,
      ),
    closeEpisode: (patientId, reason) =>
      call(
        'closeEpisode',
        () => post('patients/' + segment(patientId) + '/closeEpisode', { reason }),
        successFlag,
        patientId,
      ),
  };

  const stored = storage.get('token');
  if (stored) service.authenticateApiClient(stored);
  return service;
}
