/*
 * Supplies contracts as data and callbacks: fetching a page of rows, choosing the texts shown for
 * a row, deleting one and loading the form that edits it. The object keeps no state; its callbacks
 * work only from the row, page or storage handed to them.
 */
import type { ContractRecord } from '../../core/api/records';
import type { CatalogueKind } from '../../shared/catalogue/catalogue-kind';

/** The contracts: each of one customer, with a code and optional dates; deleted after a plain confirmation. */
export const contractsCatalogue: CatalogueKind<ContractRecord> = {
  title: 'Contracts',
  entity: 'Contract',
  permission: 'ManageContracts',
  idOf: (row) => row.ContractId,
  list: (shared, page) => shared.getContracts(page.startIndex, page.pageSize, page.searchTitle, false, null),
  heading: (row) => row.ContractTitle,
  lines: (row) => [row.Code, row.CustomerTitle],
  details: (row) => [
    { key: 'ContractTitle', value: row.ContractTitle },
    { key: 'ContractCode', value: row.Code },
    { key: 'CustomerTitle', value: row.CustomerTitle },
    { key: 'StartDate', value: row.StartDateString },
    { key: 'FinishDate', value: row.FinishDateString },
  ],
  deletion: { flow: 'simple', remove: (shared, row) => shared.deleteContract(row.ContractId) },
  // Importing inside the callback delays loading the form's module until the callback is called.
  form: async () => (await import('./contract-form.page')).ContractFormPage,
};
