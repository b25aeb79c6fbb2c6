/*
 * Checks which menu entries a set of permissions brings up, using the app's real `hasPermission`
 * so that the reach of "Full" is covered too.
 */
import { hasPermission } from '../../core/session/app-pages';
import { shownEntries } from './management-menu';

describe('management menu', () => {
  it.each([
    [['TimesheetManager'], []],
    [['ManageGroups'], []],
    [['ManageUsers'], ['list-users']],
    [['ManageTimesheetPeriods'], ['manage-timesheet-period']],
    [['Full'], ['manage-timesheet-period', 'list-users']],
  ])('a user holding %j sees %j, in the menu order', (held, pages) => {
    // `['Full']` becomes `{ Full: true }`.
    const permissions = Object.fromEntries(held.map((key) => [key, true]));
    expect(shownEntries((name) => hasPermission(permissions, name)).map((e) => e.page)).toEqual(pages);
  });
});
