import { defineMethod } from '../../protocol/method.ts';
import { CATALOGUE_LIST_FIELDS, listPage, readFilters, requireListAccess } from './_lists.ts';
import { CONTRACTS } from './_records.ts';

export default defineMethod({
  name: 'GetContracts',
  auth: true,
  fields: CATALOGUE_LIST_FIELDS,
  handler: (ctx, req) => {
    // The project forms pick their contract, and look one up by its id.
    requireListAccess(ctx, req.isModal, 'ManageContracts', 'ManageProjects');
    return listPage(ctx, CONTRACTS, req, readFilters(req.filters));
  },
});
