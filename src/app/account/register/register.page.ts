import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../shared/back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { keyOutline, mailOutline, personAddOutline, phonePortraitOutline } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { runShown } from '../../core/runner/faults';
import {
  checkAccountForm,
  checkMobileNumber,
  codeRequestOutcome,
  registrationFormData,
  stepAfterRegistration,
  type RegistrationStep,
} from './registration-steps';

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/**
 * Self-registration against the registration server: the account (step 1), then either a phone number (2) and
 * the code sent to it (3), after which the new user is signed in, or the notice that an e-mail link activates
 * the account (4). Every failure keeps the wizard on its step with what was typed.
 */
@Component({
  selector: 'app-register',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly shared = inject(SharedStorage);

  readonly step = signal<RegistrationStep>(1);
  protected readonly busy = signal(false);
  /** Set once the phone activation has succeeded, so a retried sign-in does not activate a second time. */
  private activated = false;

  readonly account = new FormGroup({
    username: required(),
    password: required(),
    confirmPassword: required(),
    email: required(),
  });
  readonly phone = new FormGroup({ phoneNumber: required() });
  readonly activation = new FormGroup({ activationCode: required() });

  protected readonly icons = {
    1: personAddOutline,
    2: phonePortraitOutline,
    3: keyOutline,
    4: mailOutline,
  } as const;

  async ionViewWillEnter(): Promise<void> {
    // Opened straight from an address, the language list (which names the registration server) may not have
    // been read yet in this run.
    if (!this.shared.panelAddress()) {
      await runShown(() => this.shared.getLanguages(false, true));
    }
  }

  /** Step 1: checks the form, creates the account and moves to the phone or the e-mail step. */
  async register(): Promise<void> {
    if (this.busy() || this.account.invalid) return;
    const form = this.account.getRawValue();
    const problem = checkAccountForm(form);
    if (problem) {
      await this.shared.showAlert(problem, 'Error');
      return;
    }
    await this.whileBusy(async () => {
      const reply = await this.shared.register(form.username, form.password, form.email);
      const data = registrationFormData(form, reply);
      this.shared.setRegisterationFormData(data);
      this.activated = false;
      this.step.set(stepAfterRegistration(data));
    });
  }

  /** Step 2: asks for an activation code by text message. */
  async sendActivationCode(): Promise<void> {
    if (this.busy() || this.phone.invalid) return;
    const { phoneNumber } = this.phone.getRawValue();
    const problem = checkMobileNumber(phoneNumber);
    if (problem) {
      await this.shared.showAlert(problem, 'Error');
      return;
    }
    await this.whileBusy(async () => {
      const outcome = codeRequestOutcome(await this.shared.registrationStep2(phoneNumber));
      if (!outcome.sent) {
        if (outcome.remainingWaitSeconds !== undefined) {
          this.shared.setRegisterationFormData({
            ...this.shared.registerationFormData(),
            RemainingWaitSeconds: outcome.remainingWaitSeconds,
          });
        }
        await this.shared.showAlert(outcome.message, 'Error');
        return;
      }
      this.step.set(3);
    });
  }

  /** Step 3: activates the account with the code, then signs the new user in and opens the home screen. */
  async activate(): Promise<void> {
    if (this.busy() || this.activation.invalid) return;
    const { activationCode } = this.activation.getRawValue();
    await this.whileBusy(async () => {
      if (!this.activated) {
        await this.shared.phoneActivation(activationCode);
        this.activated = true;
      }
      const data = this.shared.registerationFormData() ?? {};
      const username = data.Username ?? '';
      const password = data.Passowrd ?? '';
      await this.shared.authenticate(username, password);
      await this.shared.rememberLogin({ username, password });
      this.shared.gotoHomePage();
    });
  }

  /** Step 4: back to the login screen. */
  backToLogin(): void {
    this.shared.gotoPage('login');
  }

  /** Runs a step's server work; a failure has already been shown, so it only ends the busy state. */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    try {
      await runShown(work);
    } finally {
      this.busy.set(false);
    }
  }
}
