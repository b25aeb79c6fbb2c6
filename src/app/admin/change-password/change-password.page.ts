import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { UserRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { dialogScreen, userId, type DialogScreen } from '../dialog-screen';
import { FieldMessageComponent } from '../users/field-message.component';
import type { PasswordChanged } from '../users/own-account';
import { PASSWORD_MAX, PASSWORD_MIN, passwordMessage } from '../users/user-rules';

const passwordControl = () =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(PASSWORD_MIN), Validators.maxLength(PASSWORD_MAX)],
  });

export const changePasswordForm = () =>
  new FormGroup({ password: passwordControl(), confirmPassword: passwordControl() });

/**
 * Sets a new password for the user given as `item`; the old one is not asked for. Both fields are sent as typed:
 * the server compares them. Closes with the new password, which the list keeps when it is the user's own.
 */
@Component({
  selector: 'app-change-password',
  imports: [EditFrameComponent, FieldMessageComponent, IonInput, ReactiveFormsModule, TranslatePipe],
  template: `
    <app-edit-frame [screen]="screen">
      <div class="field">
        <ion-input
          name="password"
          type="password"
          fill="outline"
          labelPlacement="stacked"
          autocomplete="new-password"
          [formControl]="form.controls.password"
          [maxlength]="maxLength"
          [required]="true"
        >
          <div slot="label" class="field-label">{{ 'Password' | translate }}</div>
        </ion-input>
        <app-field-message class="password-message" [message]="passwordMessage(form.controls.password)" />
      </div>
      <ion-input
        name="confirmPassword"
        type="password"
        fill="outline"
        labelPlacement="stacked"
        autocomplete="new-password"
        [formControl]="form.controls.confirmPassword"
        [maxlength]="maxLength"
        [required]="true"
      >
        <div slot="label" class="field-label">{{ 'ConfirmPassword' | translate }}</div>
      </ion-input>
    </app-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage implements OnInit {
  readonly item = input<UserRecord>();
  readonly form = changePasswordForm();
  protected readonly maxLength = PASSWORD_MAX;
  protected readonly passwordMessage = passwordMessage;

  readonly screen: DialogScreen<PasswordChanged> = dialogScreen<PasswordChanged>('change-password', {
    title: 'ChangePassword',
    permission: 'ManageUsers',
    form: this.form,
    save: (shared) => {
      const { password, confirmPassword } = this.form.getRawValue();
      return shared.changeUserPassword(userId(this.item(), this.screen.pageInputs), {
        newPassword: password,
        confirmPassword,
      });
    },
    result: () => ({ Result: true, NewPassword: this.form.getRawValue().password }),
  });

  ngOnInit(): void {
    void this.screen.open();
  }
}
