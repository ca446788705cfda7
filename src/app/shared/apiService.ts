import type { VideoConfigForm } from '../constants/dosage';
import {
  asReceived,
  dataIsSet,
  decodeAccount,
  decodeAnsweredQuestionnaire,
  decodeBody,
  decodeExploration,
  decodeExplorationResult,
  decodePatient,
  decodePatientVideo,
  decodeQuestionnaire,
  decodeSelectableVideo,
  decodeTokens,
  decodeUser,
  decodeVerifiedPatient,
  inData,
  inPagedData,
  listInData,
  listOf,
  successFlag,
  type VerifiedPatient,
} from './decoders';
import { ApiFailure } from './failures';
import { HttpFailure, type HttpClient, type HttpRequest } from './httpClient';
import { decodeInSlices, type ListInSlices } from './listInSlices';
import type { Logger } from './logger';
import type {
  AnsweredQuestionnaire,
  Exploration,
  ExplorationResult,
  Id,
  Patient,
  PatientVideo,
  Question,
  SelectableVideo,
  ServerRecord,
  Tokens,
  User,
} from './records';
import type { Storage } from './storage';

export interface LoginForm {
  email: string;
  password: string;
}

/**
 * The app's only way to the server: one operation per server function. Each sends one request and
 * resolves with what a success (status 200 to 299) carries, read from the answer once by the record's
 * decoder (`decoders.ts`): the record or the list, or `undefined` when the answer has no body or not
 * the body of that operation's shape. Lists hold their record elements only. Any other answer, or none, rejects with an `ApiFailure`.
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
  /** The centre's patients: the first at once, the whole list decoded in the idle moments after. */
  getPatients(): Promise<ListInSlices<Patient> | undefined>;
  getPatientById(patientId: Id): Promise<Patient | undefined>;
  /** The questionnaire for an elevation in degrees, rounded to a whole number. */
  getNewExplorationForm(episodeId: Id, rma: number): Promise<Question[] | undefined>;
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

/** Patients of the list decoded at once: more than a screen holds. */
const FIRST_PATIENTS = 100;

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
  // Records go back with every member they arrived with.
  const post = (path: string, body?: unknown) => ({
    method: 'POST',
    url: api + path,
    body: asReceived(body),
  });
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
      call('login', () => post('login', { email: form.email, password: form.password }), decodeTokens),
    refreshToken: () =>
      call(
        'refreshToken',
        () => {
          const refreshToken = decodeAccount(storage.getJSON('account'))?.refresh_token;
          return post('refresh', refreshToken === undefined ? {} : { refresh_token: refreshToken });
        },
        decodeTokens,
      ),
    getUserInfo: () => call('getUserInfo', () => get('self'), inData(decodeUser)),
    updateUserInfo: (user) => call('updateUserInfo', () => post('self', user), inData(decodeUser)),
    getPatients: () =>
      call(
        'getPatients',
        () => get('patients/list'),
        inData((list) =>
          Array.isArray(list) ? decodeInSlices(list, decodePatient, FIRST_PATIENTS) : undefined,
        ),
      ),
    getPatientById: (patientId) =>
      call('getPatientById', () => get('patients/' + segment(patientId)), inData(decodePatient), patientId),
    getNewExplorationForm: (episodeId, rma) =>
      call(
        'getNewExplorationForm',
        () => get('episodes/' + segment(episodeId) + '/explorations/getQuestions?rma=' + wholeDegrees(rma)),
        decodeQuestionnaire,
        episodeId,
        rma,
      ),
    submitNewExploration: (form) =>
      // The only path with a final "/": the server's address for it is written so.
      call('submitNewExploration', () => post('submitExploration/', form), decodeBody),
    getPatientExplorations: (patientId) =>
      call(
        'getPatientExplorations',
        () => get('patients/' + segment(patientId) + '/explorations/activeList'),
        listInData(decodeExploration),
        patientId,
      ),
    getExplorationResults: (explorationId) =>
      call(
        'getExplorationResults',
        () => get('explorations/' + segment(explorationId) + '/results'),
        inData(decodeExplorationResult),
        explorationId,
      ),
    getExplorationResponses: (explorationId) =>
      call(
        'getExplorationResponses',
        () => get('explorations/' + segment(explorationId) + '/responses'),
        decodeAnsweredQuestionnaire,
        explorationId,
      ),
    getPatientVideos: (patientId) =>
      call(
        'getPatientVideos',
        () => get('patients/' + segment(patientId) + '/videos'),
        inPagedData(listOf(decodePatientVideo)),
        patientId,
      ),
    getSelectablePatientVideos: (patientId) =>
      call(
        'getSelectablePatientVideos',
        () => post('patients/' + segment(patientId) + '/excludeVideos'),
        inPagedData(listOf(decodeSelectableVideo)),
        patientId,
      ),
    getPatientVideo: (patientId, videoId) =>
      call(
        'getPatientVideo',
        () => get(patientVideoPath(patientId, videoId)),
        inData(decodePatientVideo),
        patientId,
        videoId,
      ),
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
      call('verifyPatient', () => post('patients/verify', { dni }), decodeVerifiedPatient),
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
