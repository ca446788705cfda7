import type { AppContext } from '../appContext';
import { Controller } from '../controller';
import { isWellFormedEmail } from '../shared/email';
import { failureText } from '../shared/failures';
import { isRecord } from '../shared/records';

/** The message shown when the server cannot be reached; fixed Spanish text in every language. */
export const COMMUNICATION_FAILURE =
  'Hay un problema de comunicación con el servidor, por favor pruebe pasados unos instantes';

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
    const { apiService, platform, accountService, storage, navigator, catalog } = this.context;
    const form = { ...this.vm.loginForm };
    this.update({ busy: true });
    platform.overlays.showLoading();
    let tokens: { token?: unknown; refresh_token?: unknown } | undefined;
    try {
      tokens = (await apiService.login(form)).data;
    } catch (failure) {
      platform.overlays.hideLoading();
      this.update({ busy: false });
      const error = failureText(failure);
      void platform.overlays.alert(
        error === undefined
          ? { title: COMMUNICATION_FAILURE, button: 'Aceptar' }
          : { title: catalog.translate(error), button: 'Ok' },
      );
      return;
    }
    platform.overlays.hideLoading();
    const token = tokens?.token;
    if (typeof token !== 'string' || token === '') {
      this.update({ busy: false });
      return;
    }
    apiService.authenticateApiClient(token);
    try {
      const user = (await apiService.getUserInfo()).data?.data;
      if (isRecord(user)) {
        accountService.createAccount({
          user,
          token,
          refresh_token: tokens?.refresh_token as string | undefined,
        });
        storage.set('userEmail', form.email);
        this.update({ busy: false });
        void navigator.go('app.home');
        return;
      }
    } catch {
      // The user's record could not be read: the user stays here and may try again.
    }
    this.update({ busy: false });
  }
}
