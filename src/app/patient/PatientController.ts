import { onRootVMChange, rootVM, type RootVM } from '../core/AppController';
import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import type { ScreenParams } from '../core/screenParams';
import { EVENT_NEW_EXPLORATION } from '../shared/eventBus';
import { leaveApp } from '../core/leaveApp';
import { hasPatient } from '../shared/accountService';
import { ApiFailure } from '../shared/failures';
import { mergeRecords } from '../shared/decoders';
import { TELL_ERROR, TELL_NOTHING, type AnswerScreen } from '../shared/serverAction';
import type { Exploration, ExplorationResult, Patient, PatientVideo } from '../shared/records';
import { currentLanguage } from '../shared/language';
import { elevationCourse, type CoursePoint } from './elevationCourse';
import { patientName, resultLines } from './patientRecord';

/** The tabs of the professional's view, by position. */
export const DATA_TAB = 0;
export const EXPLORATION_TAB = 1;
export const TREATMENT_TAB = 2;

/**
 * The chart draws the course of this many of the latest explorations of the episode, at most; its
 * note under the chart ("Se muestran las 100 exploraciones más recientes") names the number.
 */
export const COURSE_EXPLORATIONS = 100;

/** The episode-closing sheet: built when the screen is created, shown over the record. */
export interface EpisodeCloseModal {
  shown: boolean;
}

export interface PatientVM {
  /** The record received from the list (or the user's own), with the full record merged over it. */
  patient: Patient;
  /** False until the full record has arrived: the Data tab shows placeholder bars until then. */
  recordArrived: boolean;
  /** The current language when the screen was created; picks the exercises' names and pictures. */
  locale: string;
  /** The explorations of the current episode, the first being the latest. */
  explorations?: Exploration[] | null;
  /** The result of the latest exploration. */
  lastExplorationResult?: ExplorationResult;
  /** The elevation over the episode, oldest first; absent while fewer than two results have loaded. */
  elevationCourse?: CoursePoint[];
  /** True when the episode has more explorations than the chart draws (`COURSE_EXPLORATIONS`). */
  courseShortened: boolean;
  videos?: PatientVideo[];
  selectedTab: number;
  /** The reason typed in the episode-closing sheet. */
  closeReason: string;
  episodeCloseModal?: EpisodeCloseModal;
  /** True while the close of the episode waits on the server. */
  closing: boolean;
}

/**
 * The patient record: personal data, the explorations of the current episode, the latest result
 * and the prescribed exercises, with the episode-closing sheet. A patient user sees only the
 * treatment part of their own record.
 */
export class PatientController extends Controller<PatientVM> {
  /** The navigation parameter: every request names the patient by its `id`. */
  private received: Patient | null = null;
  private readonly unsubscribers: (() => void)[] = [];
  /** Counts the lists of explorations received: only the latest list's results are shown. */
  private courseRound = 0;
  /** Set when the screen is discarded: the results it still waits for are no longer asked for. */
  private discarded = false;

  constructor(private readonly context: AppContext) {
    super(
      {
        patient: { full_name: '' },
        recordArrived: false,
        locale: '',
        courseShortened: false,
        selectedTab: DATA_TAB,
        closeReason: '',
        closing: false,
      },
      context,
    );
  }

  get rootVM(): RootVM {
    return rootVM(this.context);
  }

  get title(): string {
    return patientName(this.vm.patient);
  }

  /** The three lines of the latest result; their values are blank before it has arrived. */
  get resultLines(): string[] {
    return resultLines(this.vm.lastExplorationResult, (id) => this.context.catalog.translate(id));
  }

  /** The patient list's title, which names what the people button goes back to. */
  get listTitle(): string {
    return this.context.accountService.getAccount().user?.center_name ?? '';
  }

  created(params: ScreenParams['app.patient']): void {
    const received = params.patient ?? null;
    this.received = received;
    this.update({
      patient: { ...received, full_name: received?.full_name ?? '' },
      locale: currentLanguage(this.context.storage),
      episodeCloseModal: { shown: false },
    });
    this.unsubscribers.push(
      this.context.events.on(EVENT_NEW_EXPLORATION, () => this.selectTab(TREATMENT_TAB)),
      // The offline row follows the root's flag.
      onRootVMChange(this.context, () => this.update()),
    );
  }

  destroyed(): void {
    this.discarded = true;
    this.unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  entered(): void {
    // A patient user's own record is their first screen: nothing lies behind it.
    if (this.rootVM.isPatientMode) void this.context.navigator.clearHistory();
    void this.reloadData();
  }

  /**
   * Loads the full record, the explorations (then the latest one's result) and the videos. The three
   * requests leave together and each reply is used when it arrives; nothing is cleared before, and a
   * reply without the expected body leaves what is shown.
   */
  async reloadData(): Promise<void> {
    const id = this.received?.id;
    if (id === undefined) return;
    const { apiService } = this.context;
    await Promise.all([
      this.load(
        'getPatientById',
        () => apiService.getPatientById(id),
        (record) => {
          this.update({ patient: mergeRecords(this.vm.patient, record), recordArrived: true });
        },
      ),
      this.load(
        'getPatientExplorations',
        () => apiService.getPatientExplorations(id),
        (explorations) => this.setExplorations(explorations),
      ),
      this.load(
        'getPatientVideos',
        () => apiService.getPatientVideos(id),
        (videos) => this.update({ videos }),
      ),
    ]);
  }

  selectTab(selectedTab: number): void {
    this.update({ selectedTab });
  }

  /** The short localized date of a server date-time text; today's date (UTC) without one. */
  shortDate(text?: string): string {
    return this.context.dates.shortDate(text);
  }

  goBack(): void {
    void this.context.navigator.back();
  }

  /** A patient user's own record is their first screen: the back button offers to leave the app. */
  backButton(): Promise<void> {
    return hasPatient(this.context) ? leaveApp(this.context) : this.context.navigator.back();
  }

  openSettings(): void {
    void this.context.navigator.go('app.settings');
  }

  newExploration(): void {
    void this.context.navigator.go('app.newExplorationStep1', { patient: this.vm.patient });
  }

  openExploration(exploration: Exploration): void {
    void this.context.navigator.go('app.exploration', { exploration });
  }

  editPatientVideo(video: PatientVideo): void {
    void this.context.navigator.go('app.treatmentVideo', { patient: this.vm.patient, video });
  }

  addVideo(): void {
    void this.context.navigator.go('app.videos', { patient: this.vm.patient });
  }

  startTreatment(): void {
    void this.context.navigator.go('app.treatmentModeSelector', {
      patient: this.vm.patient,
      videos: this.vm.videos,
    });
  }

  openEpisodeClose(): void {
    if (this.vm.episodeCloseModal) this.update({ episodeCloseModal: { shown: true } });
  }

  setCloseReason(closeReason: string): void {
    this.update({ closeReason });
  }

  /** The sheet's close button: hides the sheet and forgets the reason. */
  cancelEpisodeClose(): void {
    this.update({ episodeCloseModal: { shown: false }, closeReason: '' });
  }

  /** The sheet was dismissed by the device (the back button): hidden, the reason kept. */
  episodeCloseDismissed(): void {
    if (this.vm.episodeCloseModal?.shown) this.update({ episodeCloseModal: { shown: false } });
  }

  /**
   * Closes the current episode with the typed reason. Closed (an answer with `success: true`): back
   * to the patient list. Any other answer: the sheet stays open as it was, without a word.
   * Failed with an answer: back to the list, with the server's message when the answer has a body.
   * No answer at all: the sheet stays open with the reason, the communication message is shown, and
   * the close may be tried again.
   */
  async closeEpisode(): Promise<void> {
    const id = this.received?.id;
    if (id === undefined) return;
    const { apiService, navigator } = this.context;
    const closed = (screen: AnswerScreen) => {
      this.update({ episodeCloseModal: { shown: false } });
      screen.move(() => navigator.back());
    };
    await this.run({
      name: 'PatientController - closeEpisode',
      busy: 'closing',
      overlay: true,
      request: (onSilence) => apiService.closeEpisode(id, this.vm.closeReason, onSilence),
      failure: { member: 'message', emptyTitle: true, unanswered: 'communication' },
      answered: (success, screen) => {
        if (success === true) closed(screen);
      },
      failed: (failure, screen) => {
        // Without an answer the sheet stays, with its reason, to be tried again.
        if (!(failure instanceof ApiFailure) || failure.answered) closed(screen);
      },
    });
  }

  /**
   * Shows the explorations and the results of the latest `COURSE_EXPLORATIONS` of them: the first's
   * is the one the treatment shows (its failure reported as any other), and all of them draw the
   * elevation chart, drawn again as each arrives once two are in. A failed result leaves its point
   * out without a word, so that a bad connection does not raise one alert per exploration. Results
   * already received in the session are not asked for again (`explorationResults`). Answers for an
   * older list of explorations change nothing, and those it still waits for are not sent.
   */
  private async setExplorations(explorations: Exploration[]): Promise<void> {
    const drawn = explorations.slice(0, COURSE_EXPLORATIONS);
    const round = ++this.courseRound;
    const current = () => round === this.courseRound && !this.discarded;
    const { explorationResults } = this.context;
    const results = drawn.map((exploration) =>
      exploration.id === undefined ? undefined : explorationResults.kept(exploration.id),
    );
    // The chart is drawn once two points are in, then each time the results received have doubled
    // and once all have answered: a long episode fills it in a few steps, not one per result. The
    // chart of an earlier list stays until then.
    let received = results.filter((result) => result !== undefined).length;
    let drawnWith = 0;
    const showCourse = (complete: boolean) => {
      if (complete ? received === drawnWith && received > 0 : received < Math.max(2, 2 * drawnWith)) return;
      const course = elevationCourse(drawn, results);
      if (!current() || (!course && !complete)) return;
      this.update({ elevationCourse: course });
      drawnWith = received;
    };
    this.update({
      explorations,
      courseShortened: explorations.length > COURSE_EXPLORATIONS,
      ...(results[0] && { lastExplorationResult: results[0] }),
    });
    showCourse(false);
    await Promise.all(
      drawn.map((exploration, index) => {
        const id = exploration.id;
        if (id === undefined || results[index]) return undefined;
        return this.load(
          'getExplorationResults',
          () => explorationResults.get(id, current),
          (value) => {
            results[index] = value;
            received++;
            if (index === 0 && current()) this.update({ lastExplorationResult: value });
            showCourse(false);
          },
          index === 0 ? TELL_ERROR : TELL_NOTHING,
        );
      }),
    );
    showCourse(true);
  }

  /** One load of the record: a reply with its body goes to `handle`; a failure is told by `failure`. */
  private load<T>(
    operation: string,
    request: () => Promise<T | undefined>,
    handle: (value: T) => unknown,
    failure = TELL_ERROR,
  ): Promise<void> {
    return this.run({
      name: `PatientController - ${operation}`,
      request,
      failure,
      answered: async (value) => {
        if (value !== undefined) await handle(value);
      },
    });
  }
}
