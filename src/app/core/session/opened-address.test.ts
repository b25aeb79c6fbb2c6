/*
 * Checks the rule that picks the screen a browser reopens after start-up, calling `returnAddress`
 * directly with plain values and no injector. A table runs addresses and platform kinds against a
 * menu with every permission-bound entry hidden; a last case shows all entries.
 */
import { createAppPages, type AppPage } from './app-pages';
import { returnAddress } from './opened-address';
import type { PlatformKind } from '../platform/app-platform';

/** The menu as a member without permissions sees it: Projects, Tasks, Management and Base data hidden. */
const memberPages: AppPage[] = createAppPages().map((page) =>
  page.Permissions ? { ...page, visible: false } : page,
);

describe('the screen a browser returns to after start-up', () => {
  it.each<[string, string | undefined, PlatformKind, string | undefined]>([
    ['a menu screen, in the desktop browser', '/timesheet', 'desktop', '/timesheet'],
    ['a menu screen, in a phone browser', '/daily-schedule', 'mobileweb', '/daily-schedule'],
    ['the profile, which every user has', '/profile', 'desktop', '/profile'],
    ['query, fragment and a trailing slash dropped', '/my-tasks/?x=1#top', 'desktop', '/my-tasks'],
    ['the phone app on Android', '/timesheet', 'android', undefined],
    ['the phone app on iOS', '/timesheet', 'ios', undefined],
    ['no address kept', undefined, 'desktop', undefined],
    ['the bare address', '/', 'desktop', undefined],
    ['a screen the menu hides from this user', '/list-tasks', 'desktop', undefined],
    [
      'a dialog route, which needs the screen that opened it',
      '/select-task-for-timesheet',
      'desktop',
      undefined,
    ],
    ['the stop dialog', '/stop-timer', 'desktop', undefined],
    ['an address of no screen', '/nowhere', 'desktop', undefined],
  ])('%s', (_name, opened, kind, expected) => {
    // For "/my-tasks/?x=1#top" the split keeps "/my-tasks/", trimming the slashes leaves
    // "my-tasks", and one leading "/" is put back before the menu lookup. A bare "/" trims to
    // nothing and gives undefined without a lookup.
    expect(returnAddress(opened, kind, memberPages)).toBe(expected);
  });

  it('a screen the menu shows to a user with the permission', () => {
    // Copies with the flag forced on, so this differs from the refused "/list-tasks" row only in
    // visibility.
    const pages = createAppPages().map((page) => ({ ...page, visible: true }));
    expect(returnAddress('/list-tasks', 'desktop', pages)).toBe('/list-tasks');
  });
});
