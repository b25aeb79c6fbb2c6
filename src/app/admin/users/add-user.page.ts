import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { UserRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';
import { FieldMessageComponent } from './field-message.component';
import {
  PASSWORD_MAX,
  TEXT_MAX,
  USER_NAME_MAX,
  addUserForm,
  addUserRequest,
  followPasswordSwitch,
  passwordMessage,
  userNameMessage,
  type AddUserFormGroup,
} from './user-rules';

/** Adds a user account: user name, e-mail, employee id and, when the switch is on, a password. */
@Component({
  selector: 'app-add-user',
  imports: [
    EditFrameComponent,
    FieldMessageComponent,
    IonInput,
    IonToggle,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './add-user.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddUserPage implements OnInit {
  readonly form = addUserForm();
  protected readonly controls = this.form.controls;
  protected readonly limits = { userName: USER_NAME_MAX, text: TEXT_MAX, password: PASSWORD_MAX };
  protected readonly userNameMessage = userNameMessage;
  protected readonly passwordMessage = passwordMessage;

  readonly screen = editScreen<UserRecord, AddUserFormGroup>({
    permission: 'ManageUsers',
    entity: 'User',
    form: this.form,
    save: (shared, value) => shared.addUser(addUserRequest(value)),
  });

  constructor() {
    followPasswordSwitch(this.form);
    const switched = this.controls.enterPassword.valueChanges.subscribe(() =>
      followPasswordSwitch(this.form),
    );
    inject(DestroyRef).onDestroy(() => switched.unsubscribe());
  }

  ngOnInit(): void {
    void this.screen.open(undefined);
  }
}
