/*
 * Draws the form of one contract and maps it both ways between record and request. On init the
 * page hands its item to the edit screen; the start option fills the form from a contract, and the
 * save option turns the form's value into an add or an edit. Title, code and customer are
 * required, while the dates may stay empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { ContractRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';
import { DatePickerFormControlComponent } from '../../shared/form-controls/date-picker-form-control.component';
import {
  LovFormControlComponent,
  type LovValue,
} from '../../shared/form-controls/lov-form-control.component';
import { heldId } from '../projects/project-rules';

/** Longest contract title and code the server keeps. */
export const CONTRACT_TEXT_LENGTH = 500;

/**
 * A function, so that title and code each get a control of their own; 500 characters pass and 501
 * do not.
 */
const text = () =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(CONTRACT_TEXT_LENGTH)],
  });

/**
 * The customer is held as a list of picked records or null; the required rule refuses null and an
 * empty list alike.
 */
const contractForm = () =>
  new FormGroup({
    contractTitle: text(),
    code: text(),
    startDate: new FormControl('', { nonNullable: true }),
    finishDate: new FormControl('', { nonNullable: true }),
    customer: new FormControl<LovValue>(null, { validators: Validators.required }),
  });

/** Adds a contract of a customer, or edits the one given as `item`. The dates are not compared here. */
@Component({
  selector: 'app-contract-form',
  imports: [
    EditFrameComponent,
    IonInput,
    ReactiveFormsModule,
    TranslatePipe,
    DatePickerFormControlComponent,
    LovFormControlComponent,
  ],
  template: `
    <app-edit-frame [screen]="screen">
      <ion-input
        name="contractTitle"
        fill="outline"
        labelPlacement="stacked"
        [formControl]="form.controls.contractTitle"
        [maxlength]="maxLength"
        [required]="true"
      >
        <div slot="label" class="field-label" [class.invalid]="form.controls.contractTitle.invalid">
          {{ 'ContractTitle' | translate }}
        </div>
      </ion-input>
      <ion-input
        name="code"
        fill="outline"
        labelPlacement="stacked"
        [formControl]="form.controls.code"
        [maxlength]="maxLength"
        [required]="true"
      >
        <div slot="label" class="field-label" [class.invalid]="form.controls.code.invalid">
          {{ 'ContractCode' | translate }}
        </div>
      </ion-input>
      <app-date-picker-form-control [formControl]="form.controls.startDate" label="StartDate" />
      <app-date-picker-form-control [formControl]="form.controls.finishDate" label="FinishDate" />
      <lov-form-control
        [formControl]="form.controls.customer"
        label="Customer"
        lovPage="select-customers"
        idMember="CustomerId"
        textMember="CustomerTitle"
      />
    </app-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContractFormPage implements OnInit {
  readonly item = input<ContractRecord>();
  readonly form = contractForm();
  protected readonly maxLength = CONTRACT_TEXT_LENGTH;
  /**
   * Takes the form while the fields are being initialised, so the form has to be declared above
   * it.
   */
  readonly screen = editScreen<ContractRecord, ReturnType<typeof contractForm>>({
    permission: 'ManageContracts',
    entity: 'Contract',
    form: this.form,
    // setValue throws when a control is left out, so a control added to the form needs a value
    // here too. The customer id is tested against null and undefined only, so an id of 0 still
    // makes a record. Its member names must match idMember and textMember in the template.
    start: (_, item) =>
      this.form.setValue({
        contractTitle: item.ContractTitle,
        code: item.Code ?? '',
        startDate: item.StartDateString ?? '',
        finishDate: item.FinishDateString ?? '',
        customer:
          item.CustomerId === null || item.CustomerId === undefined
            ? null
            : [{ CustomerId: item.CustomerId, CustomerTitle: item.CustomerTitle ?? '' }],
      }),
    // The id is read by the same member name, CustomerId, under which start and the picker keep
    // it; no id is sent as null.
    save: (shared, value, item) => {
      const contract = {
        contractTitle: value.contractTitle,
        code: value.code,
        startDate: value.startDate ?? '',
        finishDate: value.finishDate ?? '',
        customerId: heldId(value.customer, 'CustomerId') ?? null,
      };
      // The item decides: with one, its ContractId is edited, without one a contract is added.
      return item ? shared.editContract(item.ContractId, contract) : shared.addContract(contract);
    },
  });

  /**
   * Inputs are not bound yet while the fields are initialised, so the item can be read here at the
   * earliest.
   */
  ngOnInit(): void {
    void this.screen.open(this.item());
  }
}
