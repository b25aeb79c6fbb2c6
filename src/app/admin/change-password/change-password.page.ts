import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import type { UserRecord } from '../../core/api/records';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { dialogScreen, userId, type DialogScreen } from '../dialog-screen';
import { PASSWORD_PAIR, UserFieldsComponent } from '../users/user-fields.component';
import type { PasswordChanged } from '../users/own-account';
import { passwordControl } from '../users/user-rules';

/** Both passwords are required here: the dialog has nothing else to save. */
export const changePasswordForm = () =>
  new FormGroup({
    password: passwordControl(Validators.required),
    confirmPassword: passwordControl(Validators.required),
  });

/**
 * Sets a new password for the user given as `item`; the old one is not asked for. Both fields are sent as typed:
 * the server compares them. Closes with the new password, which the list keeps when it is the user's own.
 */
@Component({
  selector: 'app-change-password',
  imports: [EditFrameComponent, UserFieldsComponent],
  template: `
    <app-edit-frame [screen]="screen">
      <app-user-fields [form]="form" [fields]="passwordPair" />
    </app-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage implements OnInit {
  readonly item = input<UserRecord>();
  readonly form = changePasswordForm();
  protected readonly passwordPair = PASSWORD_PAIR;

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
