import type { AppContext } from '../../core/context';
import { Controller } from '../../core/controller';
import type { ScreenParams } from '../../core/screenParams';
import { EVENT_NEW_EXPLORATION } from '../../shared/eventBus';
import { TELL_ERROR } from '../../shared/serverAction';
import type { Patient, Question } from '../../shared/records';
import { currentLanguage } from '../../shared/language';
import { helpVideoUrl, stepHelpVideoUrl } from './helpVideo';
import {
  buildNewExplorationForm,
  checkAnswerFromQuestionGroup,
  getQuestionHelpMessage,
  loadedQuestionnaire,
  markIncompleteGroups,
} from './questionnaire';

/** The record shows its Treatment tab this long after the return to it has started. */
const NEW_EXPLORATION_EVENT_DELAY_MS = 100;

export interface NewExplorationStep2VM {
  /** The questionnaire with its selections; null while none is loaded. */
  questions: Question[] | null;
  /** The current language when the screen was created: picks the question and answer texts. */
  locale: string;
  /** Counts the requests to show the screen from its top. */
  scrollToTop: number;
  loading: boolean;
  sending: boolean;
}

/**
 * The questionnaire of a new exploration: loaded for the patient's current episode and the
 * elevation of the step before, answered under each group's selection rule, checked and sent.
 */
export class NewExplorationStep2Controller extends Controller<NewExplorationStep2VM> {
  private patient: Patient | null = null;
  private elevation = 0;

  constructor(private readonly context: AppContext) {
    super({ questions: null, locale: '', scrollToTop: 0, loading: false, sending: false }, context);
  }

  created(params: ScreenParams['app.newExplorationStep2']): void {
    this.patient = params.patient ?? null;
    this.elevation = params.elevationRangeValue ?? 0;
    this.update({ locale: currentLanguage(this.context.storage) });
    void this.getQuestions();
  }

  /** Loads the questionnaire once, under the loading overlay. */
  async getQuestions(): Promise<void> {
    const { apiService, catalog, logger, platform } = this.context;
    const episodeId = this.patient?.last_episode?.id;
    if (episodeId === undefined) {
      // Without a current episode the server has no questionnaire to build.
      void platform.overlays.alert({ title: catalog.translate('Episode not found'), button: 'Ok' });
      return;
    }
    await this.run({
      name: 'NewExplorationStep2Controller - getNewExplorationForm',
      busy: 'loading',
      overlay: true,
      request: () => apiService.getNewExplorationForm(episodeId, this.elevation),
      failure: TELL_ERROR,
      answered: (questions) => {
        if (!questions) return;
        const { asked, leftOut } = loadedQuestionnaire(questions);
        if (leftOut.length > 0) {
          logger.debug('NewExplorationStep2Controller - questions without a position of their own', leftOut);
        }
        this.update({ questions: asked });
      },
    });
  }

  /** The tap on an answer: the selection rule, applied to that question alone. */
  checkAnswerFromQuestionGroup(questionIndex: number, groupIndex: number, answerIndex: number): void {
    const questions = this.vm.questions;
    const question = questions?.[questionIndex];
    if (!questions || !question || this.vm.sending) return;
    const changed = checkAnswerFromQuestionGroup(question, groupIndex, answerIndex);
    if (changed === question) return;
    this.update({ questions: questions.map((other, index) => (index === questionIndex ? changed : other)) });
  }

  /** The question's help video in the screen's language, or the help text of its type. */
  showQuestionHelp(questionIndex: number): void {
    const question = this.vm.questions?.[questionIndex];
    if (!question) return;
    const videos = question.question_help_video_url;
    if (videos !== null && videos !== undefined) {
      void this.context.navigator.go('app.videoHelp', {
        videoUrl: helpVideoUrl([videos.es, videos.en, videos.eu], this.vm.locale),
      });
      return;
    }
    const { catalog, platform } = this.context;
    void platform.overlays.alert({
      title: catalog.translate('Ayuda'),
      subtitle: catalog.translate(getQuestionHelpMessage(question)),
      button: 'Ok',
    });
  }

  showScreenHelp(): void {
    const { config, navigator } = this.context;
    void navigator.go('app.videoHelp', {
      videoUrl: stepHelpVideoUrl(config, 'questionnaire', this.vm.locale),
    });
  }

  /**
   * "Finalizar y ver tratamiento". An incomplete form shows its red lines from the top, with an
   * alert, and sends nothing. A complete one is sent under the loading overlay: on success the app
   * returns to the patient record, which then shows its Treatment tab; on a failure the
   * questionnaire stays as it was, answered, so it can be sent again, and the server's message is
   * shown, or the communication message when there is none to show. A submission still unanswered
   * at the time limit is not sent again while it waits: the server may be recording it.
   */
  async sendForm(): Promise<void> {
    const { questions, sending } = this.vm;
    if (!questions || sending) return;
    const { apiService, catalog, events, navigator, platform } = this.context;
    const checked = markIncompleteGroups(questions);
    if (!checked.complete) {
      this.update({ questions: checked.questions, scrollToTop: this.vm.scrollToTop + 1 });
      void platform.overlays.alert({
        title: catalog.translate('Exploración incompleta'),
        subtitle: catalog.translate('Revise el formulario y conteste a todas las preguntas'),
        button: 'Ok',
      });
      return;
    }
    const form = buildNewExplorationForm(this.patient, this.elevation, questions);
    await this.run({
      name: 'NewExplorationStep2Controller - submitNewExploration',
      busy: 'sending',
      overlay: true,
      request: (onSilence) => apiService.submitNewExploration(form, onSilence),
      failure: { member: 'message', unexplained: 'communication' },
      answered: (answer, screen) =>
        screen.move(() => {
          void navigator.back(2);
          // Not cancelled when this screen is discarded: the record behind it waits for the event. The
          // payload's member is spelt `newExplorationResut`, the event's own name for it: keep it so.
          setTimeout(
            () => events.emit(EVENT_NEW_EXPLORATION, { newExplorationResut: answer }),
            NEW_EXPLORATION_EVENT_DELAY_MS,
          );
        }),
    });
  }
}
