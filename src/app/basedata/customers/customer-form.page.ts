/*
 * Binds the shared title form to customers. The constant says how a customer's title is read and
 * saved, the component provides it through `titleFormKind`, and the inherited class supplies the
 * behaviour.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { CustomerRecord } from '../../core/api/records';
import {
  TitleFormPage,
  titleFormImports,
  titleFormKind,
  titleFormTemplate,
  type TitleFormKind,
} from '../title-form/title-form';

/** Longest customer title the server keeps. */
export const CUSTOMER_TITLE_LENGTH = 500;

const customerForm: TitleFormKind<CustomerRecord> = {
  entity: 'Customer',
  permission: 'ManageCustomers',
  field: 'customerTitle',
  label: 'CustomerTitle',
  maxLength: CUSTOMER_TITLE_LENGTH,
  titleOf: (row) => row.CustomerTitle,
  // The row decides the call: with one its id is edited, without one the title alone makes a new
  // customer.
  save: (shared, title, row) =>
    row ? shared.editCustomer(row.CustomerId, title) : shared.addCustomer(title),
};

/** Adds a customer, or edits the one given as `item`. */
@Component({
  selector: 'app-customer-form',
  imports: titleFormImports,
  template: titleFormTemplate,
  providers: [titleFormKind(customerForm)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerFormPage extends TitleFormPage<CustomerRecord> {}
