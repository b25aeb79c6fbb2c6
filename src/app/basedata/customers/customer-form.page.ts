import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { CustomerRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';

/** Longest customer title the server keeps. */
export const CUSTOMER_TITLE_LENGTH = 500;

const customerForm = () =>
  new FormGroup({
    customerTitle: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(CUSTOMER_TITLE_LENGTH)],
    }),
  });

/** Adds a customer, or edits the one given as `item`. */
@Component({
  selector: 'app-customer-form',
  imports: [EditFrameComponent, IonInput, ReactiveFormsModule, TranslatePipe],
  template: `
    <app-edit-frame [screen]="screen">
      <ion-input
        name="customerTitle"
        fill="outline"
        labelPlacement="stacked"
        [formControl]="form.controls.customerTitle"
        [maxlength]="maxLength"
        [required]="true"
      >
        <div slot="label" class="field-label" [class.invalid]="form.controls.customerTitle.invalid">
          {{ 'CustomerTitle' | translate }}
        </div>
      </ion-input>
    </app-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerFormPage implements OnInit {
  readonly item = input<CustomerRecord>();
  readonly form = customerForm();
  protected readonly maxLength = CUSTOMER_TITLE_LENGTH;

  readonly screen = editScreen<CustomerRecord, ReturnType<typeof customerForm>>({
    permission: 'ManageCustomers',
    entity: 'Customer',
    form: this.form,
    start: (_, item) => this.form.setValue({ customerTitle: item.CustomerTitle }),
    save: (shared, { customerTitle }, item) =>
      item ? shared.editCustomer(item.CustomerId, customerTitle) : shared.addCustomer(customerTitle),
  });

  ngOnInit(): void {
    void this.screen.open(this.item());
  }
}
