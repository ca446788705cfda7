import { rootVM } from '../core/AppController';
import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import { TELL_ERROR } from '../shared/serverAction';
import type { LanguageEntry } from '../constants/config';
import { currentLanguage, setCurrentLanguage } from '../shared/language';
import { logout } from '../core/login';
import { inLanguageOrder } from '../translations/languageOrder';
import type { User } from '../shared/records';
import { isProfileComplete, type ProfileField } from './profileForm';

/** The name under which a visit of this screen is reported to the analytics services. */
export const SETTINGS_VIEW = 'SETTINGS';

export interface SettingsVM {
  languages: readonly LanguageEntry[];
  /** A copy of the stored user; the stored account changes only through a successful save. */
  user: User;
  /** The entry the language select shows. */
  selectedLocale: LanguageEntry;
  /** True while a save waits on the server. */
  busy: boolean;
}

/** "Mis datos": the user's profile, the language of the app, the manual and logging out. */
export class SettingsController extends Controller<SettingsVM> {
  constructor(private readonly context: AppContext) {
    const languages = context.config.LANGUAGES;
    const user: User = { ...context.accountService.getAccount().user };
    super(
      {
        languages,
        user,
        // The first selection follows the user's own language, Euskara for any other value.
        selectedLocale: inLanguageOrder(languages, user.language, 'eu'),
        busy: false,
      },
      context,
    );
  }

  get isPatientMode(): boolean {
    return rootVM(this.context).isPatientMode;
  }

  /** "Guardar" may be pressed: a professional's complete profile, with no save under way. */
  get canSave(): boolean {
    return !this.isPatientMode && !this.vm.busy && isProfileComplete(this.vm.user);
  }

  entered(): void {
    this.context.analyticsService.sendView(SETTINGS_VIEW);
    this.getCurrentLocale();
  }

  /** Shows the stored current language; nothing stored means English, an unknown code changes nothing. */
  getCurrentLocale(): void {
    const { languages } = this.vm;
    const locale = currentLanguage(this.context.storage);
    const entry = locale === '' ? languages[1] : languages.find((language) => language.iso === locale);
    if (entry) this.update({ selectedLocale: entry });
  }

  /** Edits the copy of the user; a patient user's profile is read-only. */
  setField(field: ProfileField, value: string): void {
    if (this.isPatientMode) return;
    this.update({ user: { ...this.vm.user, [field]: value } });
  }

  /**
   * The language picked in the select becomes the app's: this screen relabels at once, and the
   * kept screens are discarded so that each is created again in the new language.
   */
  localeUpdated(iso: string): void {
    const entry = this.vm.languages.find((language) => language.iso === iso);
    if (!entry) return;
    this.update({ selectedLocale: entry });
    setCurrentLanguage(this.context, entry.iso);
    void this.context.navigator.clearKeptScreens();
  }

  /**
   * Sends the edited user and, when the server answers with the saved user, stores it. A save whose
   * answer carries no user keeps the stored account, and is still a save: it is confirmed the same.
   */
  async save(): Promise<void> {
    if (!this.canSave) return;
    const { apiService, accountService } = this.context;
    await this.run({
      name: 'SettingsController - updateUserInfo',
      busy: 'busy',
      overlay: true,
      request: (onSilence) => apiService.updateUserInfo({ ...this.vm.user }, onSilence),
      failure: TELL_ERROR,
      answered: (saved, screen) => {
        // The whole account is written again, so its tokens survive.
        if (saved) accountService.createAccount({ ...accountService.getAccount(), user: saved });
        // The message id has two blanks between its words, as the catalog keys it.
        screen.alert('Datos  actualizados');
      },
    });
  }

  /** Forgets the account and token; the language, the last login e-mail and a workout stay. */
  logout(): void {
    void logout(this.context);
  }

  /** Opens the professionals' user manual in the system browser. */
  showAppManual(): void {
    if (this.isPatientMode) return;
    const { config, platform } = this.context;
    platform.openInBrowser(config.SERVER.BASE + config.MANUAL_URL);
  }
}
