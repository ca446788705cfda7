import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import { isWellFormedEmail } from '../shared/email';
import { identify, keep, LOGIN_FAILURE, logout } from '../core/login';
import { RELOGIN_TEXT } from '../shared/relogin';

export interface SessionSheetVM {
  /** True while the server's refusal of the session waits for an answer. */
  shown: boolean;
  /** The session's e-mail, shown as it is; the login is made with it. */
  email: string;
  password: string;
  /** True from the tap on "Acceder" until the login has ended. */
  busy: boolean;
}

/**
 * "Vuelva a acceder": the sheet the shell shows over the screen when the server no longer takes the
 * session. "Acceder" logs in again as the login screen does and lets the refused requests go again,
 * so the screen and everything typed in it stay; "Cancelar" (or the back button) ends the session
 * and shows the login.
 */
export class SessionSheetController extends Controller<SessionSheetVM> {
  /** The text under the title. */
  readonly text = RELOGIN_TEXT;
  /** The question the sheet answers; undefined while none is open. */
  private asked: number | undefined;

  constructor(private readonly context: AppContext) {
    super({ shown: false, email: '', password: '', busy: false }, context);
  }

  /** Follows the session's questions; returns the unsubscriber. */
  start(): () => void {
    const unsubscribe = this.context.reloginService.subscribe(() => this.follow());
    this.follow();
    return unsubscribe;
  }

  /** A new question shows the sheet afresh, with the account's e-mail and no password; its answer hides it. */
  private follow(): void {
    const asking = this.context.reloginService.asking();
    if (asking === this.asked) return;
    this.asked = asking;
    this.update(
      asking === undefined
        ? { shown: false, password: '', busy: false }
        : { shown: true, email: this.accountEmail(), password: '', busy: false },
    );
  }

  /**
   * The e-mail the session's user logs in with: the stored user's own, which a save on "Mis datos"
   * changes, or else the one typed at the last login.
   */
  private accountEmail(): string {
    return this.context.accountService.getAccount().user?.email || this.context.storage.get('userEmail');
  }

  get canLogin(): boolean {
    const { shown, email, password, busy } = this.vm;
    return shown && !busy && isWellFormedEmail(email) && password !== '';
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  /**
   * "Acceder" or the keyboard's go key. A refused login shows the login screen's alert and leaves the
   * sheet open to try again; an answer without a usable token or user does the same without a
   * message. The refused requests wait until the login's user is known, with nothing of the new
   * login installed: when it is the session's own user, the login is kept and they are sent again;
   * when it is another user's, the session ends instead, so nothing of the first one is sent or
   * shown under the other.
   */
  async login(): Promise<void> {
    if (!this.canLogin) return;
    const userId = this.context.accountService.getAccount().user?.id;
    const form = { email: this.vm.email, password: this.vm.password };
    await this.run({
      name: 'SessionSheetController - login',
      busy: 'busy',
      request: () => identify(this.context, form),
      failure: LOGIN_FAILURE,
      answered: async (signedIn, sheet) => {
        if (!signedIn || !sheet.shown) return;
        if (userId === undefined || signedIn.user.id !== userId) return this.endLogin();
        keep(this.context, form, signedIn);
        this.context.reloginService.resumed();
      },
    });
  }

  /** The sheet stands over the screens, outside their history: it is shown while its question is open. */
  protected override isShown(): boolean {
    return this.vm.shown;
  }

  /** "Cancelar", the back button or any other dismissal of the sheet; nothing while the login runs. */
  async cancel(): Promise<void> {
    if (this.asked === undefined || this.vm.busy) return;
    await this.endLogin();
  }

  /** True while the sheet may be closed by the back button: not while the login runs. */
  get canDismiss(): boolean {
    return !this.vm.busy;
  }

  private endLogin(): Promise<void> {
    this.context.reloginService.ended();
    return logout(this.context);
  }
}
