import type { AppContext } from './context';
import { Controller } from './controller';

/** Flags that every screen of the logged-in area reads. */
export interface RootVM {
  isPatientMode: boolean;
  offline: boolean;
}

/**
 * The root of the logged-in area, created anew on every entry into it: it checks the stored
 * credentials, sends the user to the login or into a stored workout, and publishes `rootVM`.
 */
export class AppController extends Controller<RootVM> {
  private readonly unsubscribers: (() => void)[] = [];
  private alive = true;

  constructor(private readonly context: AppContext) {
    super({ isPatientMode: false, offline: false });
  }

  get rootVM(): RootVM {
    return this.vm;
  }

  created(): void {
    const { logger, platform, accountService, treatmentService, navigator, config } = this.context;
    logger.debug('AppController - init');
    this.update({ isPatientMode: false });

    void platform.ready().then(() => {
      if (!this.alive) return;
      this.unsubscribers.push(platform.onNetworkChange((online) => this.update({ offline: !online })));
    });

    if (accountService.hasAccount()) {
      logger.debug('AppCtrl - User logged');
      const user = accountService.getAccount().user;
      this.update({ isPatientMode: user?.rol === config.ROL_TYPE.PATIENT });
      if (treatmentService.isTreatmentActive()) void this.openStoredWorkout();
    } else {
      logger.debug('AppCtrl - User NOT logged');
      void navigator.go('login');
    }

    this.unsubscribers.push(navigator.onEnter((name) => logger.debug('AppController - entering', name)));
  }

  /**
   * Reopens the stored workout. When its screen cannot be shown (its code could not be fetched), the
   * user lands on the patient list as without it, rather than on nothing; the workout stays stored
   * and the next start tries again.
   */
  private async openStoredWorkout(): Promise<void> {
    const { navigator, logger } = this.context;
    await navigator.go('app.treatment');
    if (navigator.liveEntries().at(-1)?.name === 'app.treatment') return;
    logger.log('AppController - the stored workout could not be shown; kept for the next start');
    await navigator.go('app.home');
    await navigator.clearHistory();
  }

  destroyed(): void {
    this.alive = false;
    this.unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
  }
}

/** The root view model of the logged-in area; both flags false outside it. */
export function rootVM(context: AppContext): RootVM {
  const frame = context.navigator.frame();
  return frame instanceof AppController ? frame.rootVM : { isPatientMode: false, offline: false };
}

/** Calls `listener` whenever `rootVM` changes, while the logged-in area is open; returns the unsubscriber. */
export function onRootVMChange(context: AppContext, listener: () => void): () => void {
  return context.navigator.frame()?.subscribe(listener) ?? (() => undefined);
}
