/*
 * Supplies customers as data and stateless callbacks for paging, labelling and deleting rows, plus
 * a form loaded on demand.
 */
import type { CustomerRecord } from '../../core/api/records';
import type { CatalogueKind } from '../../shared/catalogue/catalogue-kind';

/** The customers: a title each, deleted after a plain confirmation. */
export const customersCatalogue: CatalogueKind<CustomerRecord> = {
  title: 'Customers',
  entity: 'Customer',
  permission: 'ManageCustomers',
  idOf: (row) => row.CustomerId,
  list: (shared, page) => shared.getCustomers(page.startIndex, page.pageSize, page.searchTitle, false, null),
  heading: (row) => row.CustomerTitle,
  deletion: { flow: 'simple', remove: (shared, row) => shared.deleteCustomer(row.CustomerId) },
  // Imported when called, so the form's module is not loaded just because this object is.
  form: async () => (await import('./customer-form.page')).CustomerFormPage,
};
