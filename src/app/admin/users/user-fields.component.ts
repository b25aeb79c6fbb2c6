import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
} from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { FieldMessageComponent } from './field-message.component';
import {
  PASSWORD_MAX,
  PHONE_MAX,
  TEXT_MAX,
  USER_NAME_MAX,
  emailMessage,
  passwordMessage,
  userNameMessage,
  type FieldMessage,
} from './user-rules';

/** How one text field of a user form is drawn; its rules are its control's. */
interface UserField {
  readonly label: string;
  readonly maxLength: number;
  readonly type?: 'email' | 'tel' | 'password';
  readonly inputmode?: 'email' | 'tel';
  readonly autocomplete?: 'new-password';
  /** The rule message shown under the field while it breaks one. */
  readonly message?: (control: AbstractControl) => FieldMessage | null;
}

/** The text fields of the user forms, by control name. */
const USER_FIELDS = {
  username: { label: 'UserName', maxLength: USER_NAME_MAX, message: userNameMessage },
  email: { label: 'Email', maxLength: TEXT_MAX, type: 'email', inputmode: 'email', message: emailMessage },
  firstName: { label: 'FirstName', maxLength: TEXT_MAX },
  lastName: { label: 'LastName', maxLength: TEXT_MAX },
  personCode: { label: 'PersonCode', maxLength: TEXT_MAX },
  phoneNumber: { label: 'PhoneNumber', maxLength: PHONE_MAX, type: 'tel', inputmode: 'tel' },
  password: {
    label: 'Password',
    maxLength: PASSWORD_MAX,
    type: 'password',
    autocomplete: 'new-password',
    message: passwordMessage,
  },
  confirmPassword: {
    label: 'ConfirmPassword',
    maxLength: PASSWORD_MAX,
    type: 'password',
    autocomplete: 'new-password',
  },
} as const satisfies Record<string, UserField>;

export type UserFieldName = keyof typeof USER_FIELDS;

/** A new password and its repetition, as the add-user and change-password forms ask for them. */
export const PASSWORD_PAIR = ['password', 'confirmPassword'] as const satisfies readonly UserFieldName[];

/**
 * The named text fields of a user form, in the order given, each bound to the form's control of that name: its
 * label (in the error colour while the control is invalid), its length limit, its rule message, and the required
 * mark when its control requires a value.
 */
@Component({
  selector: 'app-user-fields',
  imports: [FieldMessageComponent, IonInput, ReactiveFormsModule, TranslatePipe],
  template: `
    @for (name of fields(); track name) {
      @let field = describe(name);
      @let control = controlOf(name);
      <div class="field">
        <ion-input
          fill="outline"
          labelPlacement="stacked"
          [attr.name]="name"
          [type]="field.type ?? 'text'"
          [inputmode]="field.inputmode"
          [autocomplete]="field.autocomplete ?? 'off'"
          [formControl]="control"
          [maxlength]="field.maxLength"
          [required]="required(control)"
        >
          <div slot="label" class="field-label" [class.invalid]="control.invalid">
            {{ field.label | translate }}
          </div>
        </ion-input>
        @if (messageOf(field, control); as message) {
          <app-field-message [class]="name + '-message'" [message]="message" />
        }
      </div>
    }
  `,
  styles: `
    app-user-fields {
      display: contents;
    }
  `,
  // The fields stand in the form's own column, spaced like its other fields.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFieldsComponent {
  /** The form whose controls the fields show. */
  readonly form = input.required<FormGroup>();
  readonly fields = input.required<readonly UserFieldName[]>();

  constructor() {
    // Values set from a reply, and rules broken by them, redraw the fields' labels and messages.
    const changes = inject(ChangeDetectorRef);
    effect((onCleanup) => {
      const subscription = this.form().events.subscribe(() => changes.markForCheck());
      onCleanup(() => subscription.unsubscribe());
    });
  }

  protected describe(name: UserFieldName): UserField {
    return USER_FIELDS[name];
  }

  protected controlOf(name: UserFieldName): FormControl<string> {
    return this.form().controls[name] as FormControl<string>;
  }

  protected messageOf(field: UserField, control: AbstractControl): FieldMessage | null {
    return field.message?.(control) ?? null;
  }

  protected required(control: AbstractControl): boolean {
    return control.hasValidator(Validators.required);
  }
}
