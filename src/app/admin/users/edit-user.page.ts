/*
 * Fills a user form in two steps and saves it through a shared edit screen. The item handed to the
 * page gives the first values, then a reply with the user's data for editing is laid over them.
 * Saving sends the form's value under the item's id.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { UserRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';
import { DatePickerFormControlComponent } from '../../shared/form-controls/date-picker-form-control.component';
import { LovFormControlComponent } from '../../shared/form-controls/lov-form-control.component';
import { UserFieldsComponent } from './user-fields.component';
import {
  LOCK_USER,
  STATUS_CHANGES,
  editUserForm,
  editUserFormStart,
  editUserRequest,
  userEditDataFields,
  type EditUserFormGroup,
} from './user-rules';

/**
 * Edits a user account: personal data, manager (only timesheet managers are offered), daily available time and
 * a status change; the lockout date is asked for only when the account is to be locked.
 */
@Component({
  selector: 'app-edit-user',
  imports: [
    DatePickerFormControlComponent,
    EditFrameComponent,
    IonInput,
    IonSelect,
    IonSelectOption,
    LovFormControlComponent,
    ReactiveFormsModule,
    TranslatePipe,
    UserFieldsComponent,
  ],
  templateUrl: './edit-user.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditUserPage implements OnInit {
  /**
   * Not yet bound while the constructor and field initialisers run, so it is first read in
   * ngOnInit.
   */
  readonly item = input<UserRecord>();
  readonly form = editUserForm();
  protected readonly controls = this.form.controls;
  protected readonly fields = ['email', 'firstName', 'lastName', 'personCode', 'phoneNumber'] as const;
  protected readonly statuses = STATUS_CHANGES;
  protected readonly lockUser = LOCK_USER;
  protected readonly statusDialog = { cssClass: 'large-dialog' };

  readonly screen = editScreen<UserRecord, EditUserFormGroup>({
    permission: 'ManageUsers',
    entity: 'User',
    form: this.form,
    start: (shared, item) => {
      // setValue needs a value for every control, so the whole form is set from the item before
      // the request goes out.
      this.form.setValue(editUserFormStart(item));
      return shared.getUserDataForEdit(item.Id).then((reply) => {
        // patchValue touches only the fields it is given, so the others keep what the item
        // supplied; a reply without Data leaves the form at those first values.
        if (reply.Data) this.form.patchValue(userEditDataFields(reply.Data));
      });
    },
    // The item may be undefined here, in which case the id sent is empty text.
    save: (shared, value, item) => shared.editUser(item?.Id ?? '', editUserRequest(value)),
  });

  ngOnInit(): void {
    void this.screen.open(this.item());
  }

  /** Only timesheet managers can be someone's manager. */
  protected managersOnly(filters: Record<string, unknown>): void {
    // Changes the caller's filter object in place and returns nothing, so filters already in it
    // remain.
    filters['TimesheetManagers'] = true;
  }
}
