import type { AppContext } from '../../appContext';
import { Controller } from '../../controller';
import type { ScreenParams } from '../../screenParams';
import { reportFailure } from '../../shared/failures';
import type { Exploration } from '../../shared/records';
import { LANGUAGE_CODES, inLanguageOrder, type LanguageCode } from '../../translations/languageOrder';
import { resultLines } from '../patientRecord';
import { responseCards, type ResponseCard } from './responses';

/** The parameters of both screens: `results` marks the result screen. */
export type ExplorationParams = ScreenParams['app.exploration'] & ScreenParams['app.explorationResponses'];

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
 * A stored exploration: its result, or the answers given in its questionnaire. Both screens load
 * what they show on every entry, the first one and each return.
 */
export class ExplorationController extends Controller<ExplorationVM, ExplorationParams> {
  private language: LanguageCode = 'es';

  /** `resultsByDefault`: what a navigation that leaves `results` out means on this screen. */
  constructor(
    private readonly context: AppContext,
    private readonly resultsByDefault: boolean,
  ) {
    super({ resultMode: resultsByDefault, exploration: null, cards: [], loading: false });
  }

  created(params: ExplorationParams): void {
    this.language = inLanguageOrder(LANGUAGE_CODES, this.context.storage.get('locale'), 'es');
    this.update({
      resultMode: params.results ?? this.resultsByDefault,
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
    void this.context.navigator.go('app.explorationResponses', {
      exploration: this.vm.exploration,
      responses: true,
    });
  }

  private async load(): Promise<void> {
    const exploration = this.vm.exploration;
    const id = exploration?.id;
    if (!exploration || id === undefined) return;
    const { apiService } = this.context;
    this.update({ loading: true });
    try {
      if (this.vm.resultMode) {
        const result = await apiService.getExplorationResults(id);
        if (result) this.update({ exploration: { ...exploration, result } });
      } else {
        const answered = await apiService.getExplorationResponses(id);
        if (answered) this.update({ cards: responseCards(answered.questions ?? [], this.language) });
      }
    } catch (failure) {
      reportFailure(this.context, failure);
    } finally {
      this.update({ loading: false });
    }
  }
}
