/*
 * Joins a new-user form to a shared edit screen that saves through addUser. The password rules are
 * brought in line with the switch at construction and after each change of it, and the screen is
 * opened once Angular initialises the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { UserRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';
import { PASSWORD_PAIR, UserFieldsComponent } from './user-fields.component';
import { addUserForm, addUserRequest, followPasswordSwitch, type AddUserFormGroup } from './user-rules';

/** Adds a user account: user name, e-mail, employee id and, when the switch is on, a password. */
@Component({
  selector: 'app-add-user',
  imports: [EditFrameComponent, IonToggle, ReactiveFormsModule, TranslatePipe, UserFieldsComponent],
  templateUrl: './add-user.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddUserPage implements OnInit {
  readonly form = addUserForm();
  protected readonly controls = this.form.controls;
  protected readonly fields = ['username', 'email', 'personCode'] as const;
  protected readonly passwordPair = PASSWORD_PAIR;

  /**
   * Must stay below form, because field initialisers run in order and this one reads this.form.
   */
  readonly screen = editScreen<UserRecord, AddUserFormGroup>({
    permission: 'ManageUsers',
    entity: 'User',
    form: this.form,
    save: (shared, value) => shared.addUser(addUserRequest(value)),
  });

  constructor() {
    // valueChanges does not emit the current value on subscribing, so the starting state needs its
    // own call.
    followPasswordSwitch(this.form);
    const switched = this.controls.enterPassword.valueChanges.subscribe(() =>
      followPasswordSwitch(this.form),
    );
    inject(DestroyRef).onDestroy(() => switched.unsubscribe());
  }

  ngOnInit(): void {
    // There is no record to pass, as the account does not exist yet.
    void this.screen.open(undefined);
  }
}
