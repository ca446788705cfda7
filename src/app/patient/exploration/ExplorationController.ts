import type { AppContext } from '../../core/context';
import { Controller } from '../../core/controller';
import type { ScreenEntry } from '../../core/screenParams';
import { TELL_ERROR } from '../../shared/serverAction';
import type { Exploration } from '../../shared/records';
import { currentLanguage } from '../../shared/language';
import { LANGUAGE_CODES, inLanguageOrder, type LanguageCode } from '../../translations/languageOrder';
import { resultLines } from '../patientRecord';
import { responseCards, type ResponseCard } from './responses';

/** The two screens of a stored exploration: its result, and the answers given. */
export type ExplorationScreen = 'app.exploration' | 'app.explorationResponses';

export interface ExplorationVM {
  /** True on the result screen, false on the responses screen. */
  resultMode: boolean;
  /** The exploration shown, with its result attached once it has arrived. */
  exploration: Exploration | null;
  /** The answered questions, on the responses screen. */
  cards: ResponseCard[];
  /** True while a load waits on the server. */
  loading: boolean;
}

/**
 * A stored exploration: its result (`app.exploration`), or the answers given in its questionnaire
 * (`app.explorationResponses`, or the result screen entered with `results` false). Both screens load
 * what they show on every entry, the first one and each return.
 */
export class ExplorationController extends Controller<ExplorationVM> {
  private language: LanguageCode = 'es';

  constructor(private readonly context: AppContext) {
    super({ resultMode: true, exploration: null, cards: [], loading: false }, context);
  }

  created(...[params, screen]: ScreenEntry<ExplorationScreen>): void {
    this.language = inLanguageOrder(LANGUAGE_CODES, currentLanguage(this.context.storage), 'es');
    this.update({
      resultMode: screen === 'app.exploration' && params.results !== false,
      exploration: params.exploration ?? null,
    });
  }

  entered(): void {
    void this.load();
  }

  /** "Exploración: " and the exploration's date, or "Resultado exploración". */
  get title(): string {
    const { catalog, dates } = this.context;
    if (!this.vm.resultMode) return catalog.translate('Resultado exploración');
    const date = this.vm.exploration?.date?.date;
    return `${catalog.translate('Exploración')}: ${date === undefined ? '' : dates.shortDate(date)}`;
  }

  /** The three result lines; none before a result has arrived. */
  get resultLines(): string[] {
    const result = this.vm.exploration?.result;
    return result ? resultLines(result, (id) => this.context.catalog.translate(id), ': ') : [];
  }

  showResponses(): void {
    void this.context.navigator.go('app.explorationResponses', { exploration: this.vm.exploration });
  }

  private async load(): Promise<void> {
    const exploration = this.vm.exploration;
    const id = exploration?.id;
    if (!exploration || id === undefined) return;
    const { apiService } = this.context;
    const { resultMode } = this.vm;
    await this.run({
      name: 'ExplorationController - load',
      busy: 'loading',
      // What the answer changes on the screen: the record's result, or the answered questions.
      request: async (): Promise<Partial<ExplorationVM> | undefined> => {
        if (resultMode) {
          const result = await apiService.getExplorationResults(id);
          return result && { exploration: { ...exploration, result } };
        }
        const answered = await apiService.getExplorationResponses(id);
        return answered && { cards: responseCards(answered.questions ?? [], this.language) };
      },
      failure: TELL_ERROR,
      answered: (change) => {
        if (change) this.update(change);
      },
    });
  }
}
