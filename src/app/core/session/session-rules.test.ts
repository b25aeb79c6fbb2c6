/*
 * Pins down two sets of pure rules: which side-menu rows a permission record reveals, and how
 * version texts are turned into numbers and ordered. The menu cases build a table, let
 * `refreshVisibility` change it through a permission test, and read the visible titles back. The
 * version cases call their functions directly.
 */
import { createAppPages, hasPermission, refreshVisibility } from './app-pages';
import { compareVersions, getVersionNumberFromString } from './versions';

describe('permissions and the side menu', () => {
  const visibleTitles = (perms?: Record<string, boolean>) => {
    const pages = createAppPages();
    // The result is read from the array passed in, so `refreshVisibility` has to update its
    // entries in place.
    refreshVisibility(pages, (name) => hasPermission(perms, name));
    return pages.filter((p) => p.visible).map((p) => p.title);
  };

  it('answers true for no name even before sign-in, false for a name before sign-in', () => {
    expect(hasPermission(undefined, undefined)).toBe(true);
    expect(hasPermission(undefined, 'ManageUsers')).toBe(false);
    expect(hasPermission({ ManageUsers: false }, 'ManageUsers')).toBe(false);
    // `Full` grants a name the record doesn't list.
    expect(hasPermission({ Full: true }, 'ManageUsers')).toBe(true);
  });

  // No refresh runs here, so these are the flags the table starts with.
  it('hides Projects and Tasks and shows Management and BaseData before the first refresh', () => {
    const initial = createAppPages()
      .filter((p) => p.visible)
      .map((p) => p.title);
    expect(initial).not.toContain('Projects');
    expect(initial).not.toContain('Tasks');
    expect(initial).toEqual(expect.arrayContaining(['Management', 'BaseData']));
  });

  it.each([
    [{ Full: true }, createAppPages().map((p) => p.title)],
    [
      { ManageGroups: true },
      [
        'Home',
        'MyTasks',
        'DailySchedule',
        'Timesheet',
        'TimesheetsSummary',
        'Reports',
        'Management',
        'Logout',
      ],
    ],
    [{}, ['Home', 'MyTasks', 'DailySchedule', 'Timesheet', 'TimesheetsSummary', 'Reports', 'Logout']],
    [
      { ManageTasks: true, ManageContracts: true },
      [
        'Home',
        'Tasks',
        'MyTasks',
        'DailySchedule',
        'Timesheet',
        'TimesheetsSummary',
        'Reports',
        'BaseData',
        'Logout',
      ],
    ],
  ])('shows the rows that %j grants', (perms, titles) => {
    // `toEqual` also fixes the order and rejects extra rows: `ManageTasks` with `ManageContracts`
    // adds Tasks and BaseData, but neither Projects nor Management.
    expect(visibleTitles(perms)).toEqual(titles);
  });
});

describe('versions', () => {
  // The rows fit weights of 20000, 200 and 1: "1.2.3" gives 20000 + 400 + 3 = 20403.
  it.each([
    ['', 0],
    ['0.0.8', 8],
    ['0.1.0', 200],
    ['1.2.3', 20403],
    ['1.0.0', 20000],
    ['0.9.99', 1899],
  ])('numbers %s as %i', (text, n) => expect(getVersionNumberFromString(text)).toBe(n));

  // By those weights "0.100.0" would equal "1.0.0" (both 20000) and "0.0.250" would exceed "0.1.0"
  // (250 against 200), so ordering has to compare part by part.
  it.each([
    ['1.0.0', '0.9.99'],
    ['0.1.0', '0.0.250'],
    ['1.0.0', '0.100.0'],
    ['0.0.9', '0.0.8'],
    ['2.0', '1.9.9'],
    ['1.0.1', '1.0'],
  ])('orders %s after %s', (newer, older) => {
    // Both directions are checked, since only the sign of the result carries the order.
    expect(compareVersions(newer, older)).toBeGreaterThan(0);
    expect(compareVersions(older, newer)).toBeLessThan(0);
  });

  it('treats missing parts as zero', () => expect(compareVersions('1.0', '1.0.0')).toBe(0));
});
