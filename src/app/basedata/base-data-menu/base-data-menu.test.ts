/*
 * Checks that entries follow the permissions held, in the menu's own order however those are
 * listed; ManageProjects, which no entry asks for, gives an empty menu.
 */
import { shownEntries } from './base-data-menu';

describe('base data menu', () => {
  it.each([
    [['ManageContracts'], ['list-contracts']],
    [
      ['ManageTaskCategories', 'ManageCustomers'],
      ['customers', 'list-task-categories'],
    ],
    [
      ['ManageCustomers', 'ManageContracts', 'ManageTaskCategories'],
      ['customers', 'list-contracts', 'list-task-categories'],
    ],
    [['ManageProjects'], []],
  ])('a user holding %j sees %j, in the menu order', (held, pages) => {
    expect(shownEntries((name) => held.includes(name)).map((e) => e.page)).toEqual(pages);
  });
});
