import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../shared/back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/angular';
import { moonOutline, pencil } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { runShown } from '../../core/runner/faults';
import type { ProfilePictureResult } from '../profile-picture/profile-picture-result';
import {
  PROFILE_FIELDS,
  createProfileForm,
  saveOutcome,
  savedUserInfo,
  validationLines,
  type ProfileField,
} from './profile-form';

/** The picture shown while the user has none. */
export const DEFAULT_USER_PICTURE = 'assets/images/default-user.svg';

/**
 * The signed-in user's profile: names, mobile number and picture, saved together with one server call, and the
 * dark theme, which is a setting of this device only.
 */
@Component({
  selector: 'app-profile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonToggle,
    TranslatePipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly shared = inject(SharedStorage);

  readonly form = createProfileForm(this.shared.userInfo());
  protected readonly fields = PROFILE_FIELDS;
  protected readonly fieldNames = Object.keys(PROFILE_FIELDS) as ProfileField[];
  /** The picture as a data URL, or null for none; nothing is sent until Save. */
  readonly userProfilePicture = signal<string | null>(this.shared.userInfo()?.ProfilePictureData ?? null);
  readonly darkMode = signal(this.shared.userData()?.darkMode === true);
  protected readonly busy = signal(false);
  protected readonly defaultPicture = DEFAULT_USER_PICTURE;
  protected readonly icons = { pencil, moonOutline };

  /** The validation lines of a field, shown once it has been touched or changed. */
  getErrors(field: ProfileField): string[] {
    const control = this.form.controls[field];
    if (!control.touched && !control.dirty) return [];
    return validationLines(control.errors, PROFILE_FIELDS[field], (key, ...args) =>
      this.shared.getTranslation(key, ...args),
    );
  }

  /** Opens the picture modal; a record it closes with replaces the picture (an empty one removes it). */
  async editPicture(): Promise<void> {
    const { ProfilePicturePage } = await import('../profile-picture/profile-picture.page');
    const result = await this.shared.showModal<ProfilePictureResult>(ProfilePicturePage);
    if (result) this.userProfilePicture.set(result.image ?? null);
  }

  /** Saves names, phone and picture; the server's answer is shown either way. */
  async save(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const values = this.form.getRawValue();
    const picture = this.userProfilePicture();
    this.busy.set(true);
    try {
      const reply = await runShown(() =>
        this.shared.saveProfileInfo(
          { FirstName: values.FirstName, LastName: values.LastName, PhoneNumber: values.PhoneNumber },
          picture,
        ),
      );
      if (!reply) return;
      const outcome = saveOutcome(reply);
      if (outcome.saved) {
        const user = this.shared.userInfo();
        if (user) this.shared.updateUserInfo(savedUserInfo(user, values, picture, outcome.displayName));
        await this.shared.showAlert('SaveSuccessful', 'Message');
      } else if (outcome.message !== undefined && outcome.translate) {
        await this.shared.showAlert(outcome.message, 'Error');
      } else if (outcome.message !== undefined) {
        // A ready text from the server is shown as it came; only the header is translated.
        await this.shared.showAlert(outcome.message, this.shared.getTranslation('Error'), false);
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** The dark-theme switch: remembered with the login on this device, and the home screen redraws in it. */
  async darkModeChanged(event: ToggleCustomEvent): Promise<void> {
    const on = event.detail.checked;
    this.darkMode.set(on);
    await this.shared.setDarkMode(on);
  }
}
