import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import { isWellFormedEmail } from '../shared/email';
import { LOGIN_FAILURE, signIn } from '../core/login';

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
    super(
      {
        loginForm: { email: storage.get('userEmail'), password: '' },
        usageAndPrivacyAccepted: false,
        version: config.version + (config.isDebug ? '.d' : '.p'),
        busy: false,
      },
      context,
    );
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

  /**
   * Started by "Acceder" or the keyboard's go key; does nothing while the form is not complete. A
   * refused login shows the catalog text of its `error`, any other failure the communication
   * message, in Spanish in every language.
   */
  async login(): Promise<void> {
    if (!this.canLogin) return;
    const form = { ...this.vm.loginForm };
    await this.run({
      name: 'LoginController - login',
      busy: 'busy',
      // The overlay covers the login request; the user's record is then read without it.
      overlay: true,
      request: () => signIn(this.context, form, () => this.context.platform.overlays.hideLoading()),
      failure: LOGIN_FAILURE,
      // An answer without a token, or a user record that cannot be read, leaves the user here to try again.
      answered: (signedIn, screen) => {
        if (signedIn) screen.move(() => this.context.navigator.go('app.home'));
      },
    });
  }
}
