/*
 * Builds the services of the application and joins them into one context object for the
 * controllers. Services are made in the order of their needs: logger, account service, HTTP
 * client, API service, relogin service, then the interceptor that ties these to the client. The
 * navigator is a member of the context and also creates screens and the frame from it, so its
 * loader reaches the context through functions that run later.
 */
import type { Platform } from '../platform/ports';
import { Config, type AppConfig } from './constants/config';
import type { AppContext } from './core/context';
import type { ScreenController } from './core/controller';
import { createReloginService } from './shared/relogin';
import { Navigator, type FrameController, type LoadedScreen } from './core/navigator';
import type { ScreenName } from './core/screenParams';
import { createAccountService } from './shared/accountService';
import { createAnalyticsService } from './shared/analyticsService';
import { createApiService } from './shared/apiService';
import { createCatalog } from './shared/catalog';
import { createDateFormatter } from './shared/dateFormatter';
import { createEventBus } from './shared/eventBus';
import { createExplorationResultsService } from './shared/explorationResults';
import { createHttpClient } from './shared/httpClient';
import { createHttpInterceptor, installHttpInterceptor } from './shared/httpInterceptor';
import { createLogger, type LogSink } from './shared/logger';
import type { Storage } from './shared/storage';
import { createTreatmentService } from './shared/treatmentService';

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
  /**
   * Replaces the address otherwise made from `config.SERVER.BASE`; an empty string counts as
   * given, because `??` falls back only on null or undefined.
   */
  legalTermsUrl?: string;
}

export function createAppContext(options: AppContextOptions): AppContext {
  // A given configuration is used whole: it is not merged with `Config`, so it must be complete.
  const config = options.config ?? Config;
  const { platform, storage } = options;
  const logger = createLogger({ isDebug: config.isDebug, sink: options.logSink });
  const accountService = createAccountService(storage, logger);
  const http = createHttpClient({ fetch: options.fetch, timeoutMs: config.REQUEST_TIMEOUT_MS });
  const apiService = createApiService({ config, storage, logger, http });
  const reloginService = createReloginService({ accountService, overlays: platform.overlays });
  // Installed after construction because the interceptor needs `apiService`, which is itself built
  // on `http`; neither could be passed to the other's creation the opposite way round.
  installHttpInterceptor(
    http,
    createHttpInterceptor({ logger, api: apiService, accountService, reloginService }),
  );

  // The navigator's functions below close over this constant, so they may run only after the whole
  // literal is evaluated; an earlier call would throw a ReferenceError.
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
    reloginService,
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
        // Wraps `screen.create` so that the navigator can make a controller more than once from
        // one loaded screen. A rejection of `loadScreen` passes through to the navigator.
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
