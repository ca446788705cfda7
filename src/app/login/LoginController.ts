import type { AppContext } from '../appContext';
import { Controller } from '../controller';
import { isWellFormedEmail } from '../shared/email';
import type { LoginForm } from '../shared/apiService';
import { whileBusy } from '../shared/busy';
import { COMMUNICATION_FAILURE, failureText } from '../shared/failures';
import type { User } from '../shared/records';

export interface LoginVM {
  loginForm: { email: string; password: string };
  usageAndPrivacyAccepted: boolean;
  /** The version shown in the corner: ".d" marks a development build, ".p" a production one. */
  version: string;
  /** True from the tap on "Acceder" until the login has ended. */
  busy: boolean;
}

export class LoginController extends Controller<LoginVM> {
  constructor(private readonly context: AppContext) {
    const { config, storage } = context;
    super({
      loginForm: { email: storage.get('userEmail'), password: '' },
      usageAndPrivacyAccepted: false,
      version: config.version + (config.isDebug ? '.d' : '.p'),
      busy: false,
    });
  }

  entered(): void {
    void this.context.navigator.clearHistory();
    void this.context.navigator.clearKeptScreens();
  }

  /** The back button on the login leaves the app at once. */
  async backButton(): Promise<void> {
    this.context.platform.exitApp();
  }

  get canLogin(): boolean {
    const { loginForm, usageAndPrivacyAccepted, busy } = this.vm;
    return (
      usageAndPrivacyAccepted && !busy && isWellFormedEmail(loginForm.email) && loginForm.password !== ''
    );
  }

  setEmail(email: string): void {
    this.update({ loginForm: { ...this.vm.loginForm, email } });
  }

  setPassword(password: string): void {
    this.update({ loginForm: { ...this.vm.loginForm, password } });
  }

  setAccepted(usageAndPrivacyAccepted: boolean): void {
    this.update({ usageAndPrivacyAccepted });
  }

  /** "condiciones de uso": accepts the terms, then shows them. */
  openTerms(): void {
    this.update({ usageAndPrivacyAccepted: true });
    this.context.platform.openInBrowser(this.context.legalTermsUrl);
  }

  forgotPassword(): void {
    this.context.platform.openInBrowser(this.context.config.SERVER.BASE + '/password/reset');
  }

  /** Started by "Acceder" or the keyboard's go key; does nothing while the form is not complete. */
  async login(): Promise<void> {
    if (!this.canLogin) return;
    const { platform, catalog } = this.context;
    const form = { ...this.vm.loginForm };
    try {
      await whileBusy(
        platform.overlays,
        (busy) => this.update({ busy }),
        () => this.signIn(form),
      );
    } catch (failure) {
      const error = failureText(failure);
      void platform.overlays.alert(
        error === undefined
          ? { title: COMMUNICATION_FAILURE, button: 'Aceptar' }
          : { title: catalog.translate(error), button: 'Ok' },
      );
    }
  }

  /**
   * Logs in, reads the user's record and stores the account, then enters the logged-in area. A
   * refused login rejects; an answer without a token, or a user record that cannot be read, leaves
   * the user here to try again.
   */
  private async signIn(form: LoginForm): Promise<void> {
    const { apiService, accountService, storage, navigator } = this.context;
    const tokens = await apiService.login(form);
    const token = tokens?.token;
    if (typeof token !== 'string' || token === '') return;
    apiService.authenticateApiClient(token);
    let user: User | undefined;
    try {
      user = await apiService.getUserInfo();
    } catch {
      return;
    }
    if (!user) return;
    const refreshToken = tokens?.refresh_token;
    accountService.createAccount({
      user,
      token,
      refresh_token: typeof refreshToken === 'string' ? refreshToken : undefined,
    });
    storage.set('userEmail', form.email);
    void navigator.go('app.home');
  }
}
