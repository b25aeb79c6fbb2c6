/*
 * Walks the real route table, loading each area's child routes, and compares the screens it finds
 * with two fixed lists of addresses: those open before sign-in and those behind the guard. A
 * screen that is added, renamed or moved out from under `authGuard` fails here until table and
 * lists agree.
 */
import type { Routes } from '@angular/router';
import { routes } from './app.routes';
import { authGuard } from './auth.guard';

interface Screen {
  path: string;
  guarded: boolean;
  lazy: boolean;
}

/** Every screen of the table, with its area files loaded: its full path, whether the guard stands above it. */
async function screens(table: Routes, guarded = false, prefix = ''): Promise<Screen[]> {
  const found: Screen[] = [];
  for (const route of table) {
    const path = [prefix, route.path ?? ''].filter(Boolean).join('/');
    // The guard counts for everything below the route that names it, so the flag is handed down
    // and never reset.
    const underGuard = guarded || (route.canActivateChild ?? []).includes(authGuard);
    // A redirect shows no screen, so the bare address is left out of the lists and has its own
    // test.
    if (route.redirectTo !== undefined) continue;
    const children =
      route.children ??
      (route.loadChildren ? await (route.loadChildren as () => Promise<Routes>)() : undefined);
    if (children) {
      found.push(...(await screens(children, underGuard, path)));
    } else {
      found.push({ path, guarded: underGuard, lazy: route.loadComponent !== undefined });
    }
  }
  return found;
}

const signedOut = ['start-page', 'login', 'server-settings', 'register'];
// The addresses screens and journeys navigate to; they never change.
const signedIn = [
  'home', 'profile', 'profile-picture', 'daily-schedule', 'timesheet', 'timesheets-summary', 'select-date',
  'select-task-for-timesheet', 'show-details', 'edit-text', 'stop-timer', 'my-tasks', 'notifications',
  'select-project', 'select-user', 'select-task-category', 'select-tag', 'select-chart', 'customers',
  'base-data-menu', 'add-customer', 'edit-customer', 'select-customers', 'list-contracts', 'select-contracts',
  'add-contract', 'edit-contract', 'add-task-category', 'edit-task-category', 'list-task-categories',
  'select-task-categories', 'list-projects', 'select-projects', 'add-project', 'edit-project', 'list-tasks',
  'select-tasks', 'add-task', 'edit-task', 'delete-confirm-dialog', 'list-users', 'select-users', 'add-user',
  'edit-user', 'management-menu', 'change-password', 'manage-user-permissions', 'select-tags2',
  'manage-timesheet-period', 'report-parameters', 'users-timesheet-summary', 'projects-timesheet-summary',
  'users-projects-timesheet-summary', 'timesheets-details', 'reports-menu', 'tutorial-wizard',
  'chat-contact-list', 'chat-conversation',
]; // prettier-ignore

describe('route table', () => {
  it('registers every screen once, at its address, each loaded on first use', async () => {
    const all = await screens(routes);
    // Sorting makes the order of the table irrelevant but keeps duplicates, so an address
    // registered twice fails.
    expect(all.map((s) => s.path).sort()).toEqual([...signedOut, ...signedIn].sort());
    expect(all.filter((s) => !s.lazy)).toEqual([]);
  });

  it('guards every screen but the ones used before sign-in', async () => {
    const open = (await screens(routes)).filter((s) => !s.guarded).map((s) => s.path);
    expect(open.sort()).toEqual([...signedOut].sort());
  });

  it('opens the start page on the bare address', () => {
    // The redirect must be the table's first entry. With `pathMatch` 'full' it takes only the bare
    // address; an empty path matched as a prefix would fit every address.
    expect(routes[0]).toMatchObject({ path: '', redirectTo: 'start-page', pathMatch: 'full' });
  });
});
