import type { AppContext } from '../appContext';
import { Controller } from '../controller';
import { isWellFormedEmail } from '../shared/email';
import type { LoginForm } from '../shared/apiService';
import type { Account } from '../shared/records';
import { TELL_NOTHING } from '../shared/serverAction';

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
      overlay: true,
      request: () => this.signIn(form),
      failure: { member: 'error', unexplained: 'fixed communication' },
      answered: (account, screen) => {
        if (!account) return;
        this.context.accountService.createAccount(account);
        this.context.storage.set('userEmail', form.email);
        screen.move(() => this.context.navigator.go('app.home'));
      },
    });
  }

  /**
   * Logs in and reads the user's record: the account to store. A refused login rejects; an answer
   * without a token, or a user record that cannot be read, gives none, and the user stays here to
   * try again.
   */
  private async signIn(form: LoginForm): Promise<Account | undefined> {
    const { apiService } = this.context;
    const tokens = await apiService.login(form);
    const token = tokens?.token;
    if (typeof token !== 'string' || token === '') return undefined;
    apiService.authenticateApiClient(token);
    let account: Account | undefined;
    // The user's record is read with nothing told of a failure.
    await this.run({
      name: 'LoginController - getUserInfo',
      request: () => apiService.getUserInfo(),
      failure: TELL_NOTHING,
      answered: (user) => {
        const refreshToken = tokens?.refresh_token;
        if (user) {
          account = {
            user,
            token,
            refresh_token: typeof refreshToken === 'string' ? refreshToken : undefined,
          };
        }
      },
    });
    return account;
  }
}
