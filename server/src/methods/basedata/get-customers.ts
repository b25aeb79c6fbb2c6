/*
 * Answers the customer list, filtered and paged by listPage, once requireListAccess has weighed
 * the permissions against isModal. Unlike the user list, the page is returned whole to each caller
 * who is let in.
 */
import { defineMethod } from '../../protocol/method.ts';
import { CATALOGUE_LIST_FIELDS, listPage, readFilters, requireListAccess } from './_lists.ts';
import { CUSTOMERS } from './_records.ts';

export default defineMethod({
  name: 'GetCustomers',
  auth: true,
  fields: CATALOGUE_LIST_FIELDS,
  handler: (ctx, req) => {
    // The contract and project forms pick their customer.
    requireListAccess(ctx, req.isModal, 'ManageCustomers', 'ManageContracts', 'ManageProjects');
    return listPage(ctx, CUSTOMERS, req, readFilters(req.filters));
  },
});
