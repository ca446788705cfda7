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
import { isUsableToken } from './bearerToken';
import { ApiFailure } from './failures';
import { HttpFailure, type HttpClient, type HttpRequest } from './httpClient';
import { decodeInSlices, type ListInSlices } from './listInSlices';
import type { Logger } from './logger';
import type {
  AnsweredQuestionnaire,
  Exploration,
  ExplorationResult,
  Id,
  NewExplorationForm,
  Patient,
  PatientVideo,
  Question,
  SelectableVideo,
  ServerRecord,
  Tokens,
  User,
  VideoConfigForm,
} from './records';
import type { Storage } from './storage';

/**
 * Told when a request that changes a record has been silent for the time limit. Such a request is
 * never abandoned by the limit, since the server may have acted on it: it keeps waiting for its
 * answer, and its outcome comes as any other.
 */
export type OnSilence = () => void;

export interface LoginForm {
  email: string;
  password: string;
}

/**
 * The app's only way to the server: one operation per server function. Each sends one request and
 * resolves with what a success (status 200 to 299) carries, read from the answer once by the record's
 * decoder (`decoders.ts`): the record or the list, or `undefined` when the answer has no body or not
 * the body of that operation's shape. Lists hold their record elements only. Any other answer, or none, rejects with an `ApiFailure`.
 * The operations that change a record take an `OnSilence`. Nothing here catches a failure.
 */
export interface ApiService {
  /** Stores the token, makes it the current one and the bearer authorization of every later request. */
  authenticateApiClient(token: string): void;
  /** The current token, as last installed; empty text while none has been. */
  getAuthInfo(): { token: string };
  /**
   * Ends the login: the token is forgotten, later requests carry no authorization, and
   * whatever was sent before (an answer on its way, a renewal, a repeat) is dropped by the hooks.
   */
  endLogin(): void;
  /**
   * The number of the current login; it changes when a login ends. A login is one user's: a token of
   * another user is installed only once the login it would replace has ended.
   */
  loginNumber(): number;

  /** The tokens of the login. */
  login(form: LoginForm): Promise<Tokens | undefined>;
  /** Sends the refresh token of the stored account; resolves with the renewed tokens. */
  refreshToken(): Promise<Tokens | undefined>;
  /**
   * The logged-in user. With `token`, the user that token belongs to, asked before it is installed:
   * the request carries that token, and its refusal reaches the caller as it came, never renewed or
   * held for a new login.
   */
  getUserInfo(token?: string): Promise<User | undefined>;
  /** The user as saved. */
  updateUserInfo(user: User, onSilence: OnSilence): Promise<User | undefined>;
  /** The centre's patients: the first at once, the whole list decoded in the idle moments after. */
  getPatients(): Promise<ListInSlices<Patient> | undefined>;
  getPatientById(patientId: Id): Promise<Patient | undefined>;
  /** The questionnaire for an elevation in degrees, rounded to a whole number. */
  getNewExplorationForm(episodeId: Id, rma: number): Promise<Question[] | undefined>;
  /** The answer's body. */
  submitNewExploration(form: NewExplorationForm, onSilence: OnSilence): Promise<ServerRecord | undefined>;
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
    dosage: VideoConfigForm | Record<string, never>,
    onSilence: OnSilence,
  ): Promise<boolean>;
  /** True when the answer's `data` is set. */
  deletePatientVideo(patientId: Id, videoId: Id, onSilence: OnSilence): Promise<boolean>;
  /** The answer's `success` member, when it is a boolean. */
  addPatient(patient: Patient, onSilence: OnSilence): Promise<boolean | undefined>;
  verifyPatient(dni: string): Promise<VerifiedPatient | undefined>;
  /** The answer's `success` member, when it is a boolean. */
  closeEpisode(patientId: Id, reason: string, onSilence: OnSilence): Promise<boolean | undefined>;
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

/** The centre's patients, after the API base address. */
export const PATIENT_LIST_PATH = 'patients/list';

export function createApiService({ config, storage, logger, http }: ApiServiceOptions): ApiService {
  const api = config.SERVER.API;
  let currentToken = '';
  let loginNumber = 0;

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
  // A request that changes a record keeps waiting past the time limit, and says so.
  const save = (path: string, body: unknown, onSilence: OnSilence) => ({ ...post(path, body), onSilence });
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
    endLogin() {
      logger.debug('apiService - endLogin');
      loginNumber++;
      currentToken = '';
      delete http.defaults.headers.Authorization;
    },
    loginNumber: () => loginNumber,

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
    getUserInfo: (token) =>
      call(
        'getUserInfo',
        () =>
          token === undefined
            ? get('self')
            : { ...get('self'), headers: { Authorization: 'Bearer ' + token }, signingIn: true },
        inData(decodeUser),
      ),
    updateUserInfo: (user, onSilence) =>
      call('updateUserInfo', () => save('self', user, onSilence), inData(decodeUser)),
    getPatients: () =>
      call(
        'getPatients',
        () => get(PATIENT_LIST_PATH),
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
    submitNewExploration: (form, onSilence) =>
      // The only path with a final "/": the server's address for it is written so.
      call('submitNewExploration', () => save('submitExploration/', form, onSilence), decodeBody),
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
    updatePatientVideo: (patientId, videoId, dosage, onSilence) =>
      call(
        'updatePatientVideo',
        () => save(patientVideoPath(patientId, videoId), dosage, onSilence),
        dataIsSet,
        patientId,
        videoId,
      ),
    deletePatientVideo: (patientId, videoId, onSilence) =>
      call(
        'deletePatientVideo',
        () => ({ method: 'DELETE', url: api + patientVideoPath(patientId, videoId), onSilence }),
        dataIsSet,
        patientId,
        videoId,
      ),
    addPatient: (patient, onSilence) =>
      call('addPatient', () => save('patients', patient, onSilence), successFlag),
    verifyPatient: (dni) =>
      call('verifyPatient', () => post('patients/verify', { dni }), decodeVerifiedPatient),
    closeEpisode: (patientId, reason, onSilence) =>
      call(
        'closeEpisode',
        () => save('patients/' + segment(patientId) + '/closeEpisode', { reason }, onSilence),
        successFlag,
        patientId,
      ),
  };

  // A stored token that cannot be sent is not installed: the login it belongs to is over.
  const stored = storage.get('token');
  if (isUsableToken(stored)) service.authenticateApiClient(stored);
  return service;
}
