import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import type { ScreenName } from '../core/screenParams';

export interface UpdateNoticeVM {
  /** True while a new version waits and the screen shown is one it may be offered on. */
  shown: boolean;
}

/**
 * The screens the notice may show on: none of them is a workout under way or a form being filled
 * in, so loading the new version there loses nothing.
 */
const QUIET_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'app.home',
  'app.patient',
  'app.exploration',
  'app.explorationResponses',
  'app.videos',
]);

/**
 * "Nueva versión disponible": once a new version of the app has been fetched, a quiet notice offers
 * to load it ("Actualizar"), on the screens where that loses nothing and while no sheet asks to log
 * in again. Elsewhere it waits, to show when the user reaches such a screen.
 */
export class UpdateNoticeController extends Controller<UpdateNoticeVM> {
  private waiting = false;

  constructor(private readonly context: AppContext) {
    super({ shown: false });
  }

  /** Follows the new version, the screen shown and the re-login's questions; returns the unsubscriber. */
  start(): () => void {
    const { platform, navigator, reloginService } = this.context;
    const stops = [
      platform.onUpdateWaiting(() => {
        this.waiting = true;
        this.follow();
      }),
      navigator.subscribe(() => this.follow()),
      reloginService.subscribe(() => this.follow()),
    ];
    this.follow();
    return () => stops.forEach((stop) => stop());
  }

  private follow(): void {
    const { navigator, reloginService } = this.context;
    const name = navigator.currentName();
    const shown =
      this.waiting && name !== undefined && QUIET_SCREENS.has(name) && reloginService.asking() === undefined;
    if (shown !== this.vm.shown) this.update({ shown });
  }

  /** "Actualizar": the app starts again on the new version. */
  load(): void {
    if (this.vm.shown) this.context.platform.applyUpdate();
  }
}
