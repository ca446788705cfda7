import type { Platform } from '../platform/ports';
import { Config, type AppConfig } from './constants/config';
import type { ScreenController } from './core/controller';
import type { ScreenName } from './core/screenParams';
import { Navigator, type FrameController, type LoadedScreen } from './core/navigator';
import { createAccountService, type AccountService } from './shared/accountService';
import { createAnalyticsService, type AnalyticsService } from './shared/analyticsService';
import { createApiService, type ApiService } from './shared/apiService';
import { createCatalog, type Catalog } from './shared/catalog';
import { createDateFormatter, type DateFormatter } from './shared/dateFormatter';
import { createEventBus, type EventBus } from './shared/eventBus';
import { createExplorationResultsService, type ExplorationResultsService } from './shared/explorationResults';
import { createHttpClient } from './shared/httpClient';
import { createHttpInterceptor, installHttpInterceptor } from './shared/httpInterceptor';
import { createLogger, type Logger, type LogSink } from './shared/logger';
import { createSessionService, type SessionService } from './core/login';
import type { Storage } from './shared/storage';
import { createTreatmentService, type TreatmentService } from './shared/treatmentService';

/** The services, created once and handed to every controller. */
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
  /** Asks the user to log in again when the server no longer takes the session. */
  readonly sessionService: SessionService;
  readonly treatmentService: TreatmentService;
  /** The explorations' results, asked for in measure and kept in memory for the session. */
  readonly explorationResults: ExplorationResultsService;
  readonly analyticsService: AnalyticsService;
  readonly navigator: Navigator;
  /** Resolves once no server request is on its way (at once when none is). */
  requestsSettled(): Promise<void>;
  /** Address of the legal-terms page of the product's public web site. */
  readonly legalTermsUrl: string;
}

/** Makes a screen's controller. */
export type ControllerFactory = (context: AppContext) => ScreenController;

export interface AppContextOptions {
  platform: Platform;
  storage: Storage;
  /** Loads a screen by name from the shell's screen table; rejects for a name with no screen. */
  loadScreen(name: ScreenName): Promise<{ screen: { create: ControllerFactory }; kept: boolean }>;
  /** Creates the root controller of the logged-in area. */
  createFrame(context: AppContext): FrameController;
  config?: AppConfig;
  logSink?: LogSink;
  fetch?: typeof fetch;
  legalTermsUrl?: string;
}

export function createAppContext(options: AppContextOptions): AppContext {
  const config = options.config ?? Config;
  const { platform, storage } = options;
  const logger = createLogger({ isDebug: config.isDebug, sink: options.logSink });
  const accountService = createAccountService(storage, logger);
  const http = createHttpClient({ fetch: options.fetch, timeoutMs: config.REQUEST_TIMEOUT_MS });
  const apiService = createApiService({ config, storage, logger, http });
  const sessionService = createSessionService({ accountService, overlays: platform.overlays });
  installHttpInterceptor(
    http,
    createHttpInterceptor({ logger, api: apiService, accountService, sessionService }),
  );

  const context: AppContext = {
    config,
    platform,
    logger,
    storage,
    catalog: createCatalog(),
    dates: createDateFormatter(),
    events: createEventBus(),
    accountService,
    apiService,
    sessionService,
    treatmentService: createTreatmentService(storage, logger, () => accountService.getAccount().user?.id),
    explorationResults: createExplorationResultsService(apiService),
    analyticsService: createAnalyticsService({
      config,
      logger,
      googleAnalytics: platform.googleAnalytics,
      fabricAnswers: platform.fabricAnswers,
    }),
    requestsSettled: () => http.settled(),
    legalTermsUrl: options.legalTermsUrl ?? config.SERVER.BASE + '/app-datos-legales',
    navigator: new Navigator(
      {
        async load(name): Promise<LoadedScreen> {
          const { screen, kept } = await options.loadScreen(name);
          return { create: () => screen.create(context), kept };
        },
        createFrame: () => options.createFrame(context),
      },
      (error) => logger.log('navigator - error', error),
    ),
  };
  return context;
}
