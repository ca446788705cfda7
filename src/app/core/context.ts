import type { Platform } from '../../platform/ports';
import type { AppConfig } from '../constants/config';
import type { AccountService } from '../shared/accountService';
import type { AnalyticsService } from '../shared/analyticsService';
import type { ApiService } from '../shared/apiService';
import type { Catalog } from '../shared/catalog';
import type { DateFormatter } from '../shared/dateFormatter';
import type { EventBus } from '../shared/eventBus';
import type { ExplorationResultsService } from '../shared/explorationResults';
import type { Logger } from '../shared/logger';
import type { Storage } from '../shared/storage';
import type { TreatmentService } from '../shared/treatmentService';
import type { ReloginService } from '../shared/relogin';
import type { Navigator } from './navigator';

/**
 * The services, created once by the composition root (`createAppContext`) and handed to every
 * controller. Features and the kernel name this type; only the composition root builds it.
 */
export interface AppContext {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly logger: Logger;
  readonly storage: Storage;
  readonly catalog: Catalog;
  readonly dates: DateFormatter;
  readonly events: EventBus;
  readonly accountService: AccountService;
  readonly apiService: ApiService;
  /** Asks the user to log in again when the server no longer takes the login. */
  readonly reloginService: ReloginService;
  readonly treatmentService: TreatmentService;
  /** The explorations' results, asked for in measure and kept in memory for the login. */
  readonly explorationResults: ExplorationResultsService;
  readonly analyticsService: AnalyticsService;
  readonly navigator: Navigator;
  /** Resolves once no server request is on its way (at once when none is). */
  requestsSettled(): Promise<void>;
  /** Address of the legal-terms page of the product's public web site. */
  readonly legalTermsUrl: string;
}
