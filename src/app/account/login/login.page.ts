import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
  type OnDestroy,
} from '@angular/core';
import { MenuController } from '../../core/platform/ionic-parts';
import { NavController } from '@ionic/angular/nav-controller';
import { InlineIcon } from '../../shared/inline-icon';
import {
  caretDownOutline,
  logoGoogle,
  lockClosedOutline,
  personOutline,
  settingsOutline,
} from './login-icons';
import { isFailureValue } from '../../core/api/envelope';
import type { LanguageRecord } from '../../core/api/records';
import { runShown, succeeded } from '../../core/runner/faults';
import type { UserData } from '../../core/session/models';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { BrandMark } from '../start-page/brand-mark';
import { prefetchHome } from '../../shell/prefetch-home';

/** The side menu is switched off again this long after entering, when the shell may have turned it back on. */
export const MENU_RECHECK_MS = 500;

/** Settings are offered in every build but a production one in a desktop browser. */
export function settingsShown(production: boolean, phoneApp: boolean): boolean {
  return !production || phoneApp;
}

/** What the screen shows for a language record: the codes, the chosen one, whether registration is offered. */
export function languageChoice(
  record: LanguageRecord,
  currentLanguage: string | undefined,
): { languages: string[]; selectedLang: string | undefined; showRegisterButton: boolean } {
  return {
    languages: Array.isArray(record.Languages) ? record.Languages : [],
    selectedLang: currentLanguage || record.DefaultLanguage,
    showRegisterButton: !!record.PanelAddress,
  };
}

/**
 * The login screen: password sign-in, Google sign-in on phones, the language choice, the server settings and,
 * when the server offers it, self-registration.
 */
@Component({
  selector: 'app-login',
  imports: [InlineIcon, TranslatePipe, BrandMark],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnDestroy {
  private readonly shared = inject(SharedStorage);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  protected readonly icons = {
    caretDownOutline,
    logoGoogle,
    lockClosedOutline,
    personOutline,
    settingsOutline,
  };

  /** The language codes offered; none until the list is loaded. */
  readonly languages = signal<string[] | undefined>(undefined);
  readonly selectedLang = signal<string | undefined>(undefined);
  readonly showRegisterButton = signal(false);
  readonly isMobile: boolean;
  readonly showSettings: boolean;

  /** The two fields, as typed; both are required. */
  readonly username = signal('');
  readonly password = signal('');
  protected readonly canSubmit = computed(() => this.username() !== '' && this.password() !== '');

  /** The language list being loaded on entry; a tap on the language button before it is in waits for it. */
  private languagesLoading?: Promise<void>;

  private menuTimer?: ReturnType<typeof setTimeout>;
  /** A sign-in is under way; a second submit (the Enter key and the button together) is ignored. */
  private signingIn = false;

  constructor() {
    this.isMobile = this.shared.isRunningAsPhoneApp();
    this.showSettings = settingsShown(this.shared.isInProduction(), this.isMobile);
    this.disableMenu();
    // The language button names the interface's language from the start; the list it opens may still be on
    // its way. A list start-up has loaded already is drawn with the screen, not a frame after it.
    this.selectedLang.set(this.shared.currentLanguage());
    const loaded = this.shared.serverAddressChanged() ? undefined : this.shared.languagesInMemory();
    if (loaded) this.applyLanguageRecord(loaded);
  }

  ionViewWillEnter(): void {
    this.disableMenu();
    clearTimeout(this.menuTimer);
    this.menuTimer = setTimeout(() => this.disableMenu(), MENU_RECHECK_MS);
    this.selectedLang.set(this.shared.currentLanguage());
    // A fault of the load stays unhandled here, so the error handler reports it; a tap waiting for the list
    // meets the same fault.
    this.languagesLoading = this.loadLanguages();
  }

  ngOnDestroy(): void {
    clearTimeout(this.menuTimer);
  }

  /**
   * After a change of server address the list comes from the new server, and a failure is shown (the change
   * stays pending, so the next entry tries again); otherwise the list is loaded once, falling back to the
   * stored or built-in list when the server cannot be reached.
   */
  async loadLanguages(): Promise<void> {
    if (this.shared.serverAddressChanged()) {
      try {
        this.applyLanguageRecord(await this.shared.getLanguages(true, false));
        this.shared.serverAddressChangeApplied();
      } catch (failure) {
        if (!isFailureValue(failure)) throw failure;
        await this.shared.showAlert(failure.Message, 'Error');
      }
    } else if (!this.languages()) {
      const record = await runShown(() => this.shared.getLanguages(false, true));
      if (record) this.applyLanguageRecord(record);
    }
  }

  /**
   * The language list: one entry per code, labelled with its translation, the current one checked, confirmed with
   * OK. It is an alert loaded on first use, so the login screen carries none of the selection pop-ups' code. The
   * button is shown with the screen; a call before the list is in waits for the list being loaded, and a call
   * after a load that failed (its failure was shown) loads it again.
   */
  async chooseLanguage(): Promise<void> {
    if (!this.languages()) await this.languagesLoading;
    if (!this.languages() && this.languagesLoading) {
      this.languagesLoading = this.loadLanguages();
      await this.languagesLoading;
    }
    const codes = this.languages();
    if (!codes) return;
    const { AlertController } = await import('../../core/runner/dialog-controllers');
    const t = (key: string) => this.shared.getTranslation(key);
    const alert = await this.injector.get(AlertController).create({
      cssClass: 'language-alert',
      inputs: codes.map((code) => ({
        type: 'radio' as const,
        label: t(code),
        value: code,
        checked: code === this.selectedLang(),
      })),
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('OK'), handler: (code: unknown) => void this.languageChanged(code as string | undefined) },
      ],
    });
    await alert.present();
  }

  /** The user chose another language: the whole interface switches at once and the choice is remembered. */
  async languageChanged(code: string | null | undefined): Promise<void> {
    if (!code || code === this.shared.currentLanguage()) return;
    this.selectedLang.set(code);
    await this.shared.changeLanguage(code);
  }

  /** Password sign-in; a failure has been shown by the sign-in and leaves the fields as typed. */
  async login(): Promise<void> {
    if (this.signingIn || !this.canSubmit()) return;
    const username = this.username();
    const password = this.password();
    this.signingIn = true;
    prefetchHome();
    let signedIn: boolean;
    try {
      signedIn = await succeeded(() => this.shared.authenticate(username, password));
    } finally {
      this.signingIn = false;
    }
    if (!signedIn) return;
    await this.signedIn({ username, password });
    this.username.set('');
    this.password.set('');
  }

  /** Google sign-in; a failure without a message has shown nothing yet, so it is told here. */
  async googleLogin(): Promise<void> {
    let idToken: string;
    try {
      idToken = (await this.shared.doGoogleLogin()).idToken;
    } catch (failure) {
      if (!isFailureValue(failure) || !failure.Message) {
        await this.shared.showAlert('ErrorInGoogleLogin', 'Error');
      }
      return;
    }
    prefetchHome();
    if (!(await succeeded(() => this.shared.authenticateGoogleToken(idToken)))) return;
    await this.signedIn({ isGoogleAuth: true });
  }

  /** The user has begun to fill in the form: the home screen's code is fetched while they type. */
  protected fillingIn(): void {
    prefetchHome(undefined, true);
  }

  /** The text of a field as the user types it. */
  protected typed(field: 'username' | 'password', event: Event): void {
    this[field].set((event.target as HTMLInputElement).value);
  }

  openServerSettings(): void {
    void this.nav.navigateForward('/server-settings');
  }

  openRegister(): void {
    void this.nav.navigateForward('/register');
  }

  private applyLanguageRecord(record: LanguageRecord): void {
    const choice = languageChoice(record, this.shared.currentLanguage());
    this.languages.set(choice.languages);
    this.selectedLang.set(choice.selectedLang);
    // A server without registration hides the button, also after switching away from one that has it.
    this.showRegisterButton.set(choice.showRegisterButton);
  }

  /**
   * Remembers the login and opens home; the side menu follows the new user's permissions by itself. The login is
   * in memory at once, so home opens while the store is still writing it.
   */
  private async signedIn(userData: UserData): Promise<void> {
    const remembering = this.shared.rememberLogin(userData);
    this.shared.gotoHomePage();
    await remembering;
  }

  private disableMenu(): void {
    void this.menu.enable(false);
    void this.menu.swipeGesture(false);
  }
}
