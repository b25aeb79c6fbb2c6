/*
 * Maps each address of the daily screens to a page class that is fetched with a dynamic import
 * when the router first needs it, so listing a screen here does not load its code at startup. The
 * `then` step picks the named class out of the loaded module, so renaming an exported page class
 * means changing its entry too.
 */
import type { Routes } from '@angular/router';

/** The daily-work screens and dialogs (registered under the shell's guarded route). */
export const dailyRoutes: Routes = [
  {
    path: 'daily-schedule',
    loadComponent: () => import('./daily-schedule/daily-schedule.page').then((m) => m.DailySchedulePage),
  },
  {
    path: 'timesheet',
    loadComponent: () => import('./timesheet/timesheet.page').then((m) => m.TimesheetPage),
  },
  {
    path: 'timesheets-summary',
    loadComponent: () =>
      import('./timesheets-summary/timesheets-summary.page').then((m) => m.TimesheetsSummaryPage),
  },
  {
    path: 'select-date',
    loadComponent: () => import('./shared/select-date/select-date.page').then((m) => m.SelectDatePage),
  },
  {
    path: 'select-task-for-timesheet',
    loadComponent: () =>
      import('./select-task-for-timesheet/select-task-for-timesheet.page').then(
        (m) => m.SelectTaskForTimesheetPage,
      ),
  },
  {
    path: 'show-details',
    loadComponent: () => import('./show-details/show-details.page').then((m) => m.ShowDetailsPage),
  },
  {
    path: 'edit-text',
    // The path is also the name `EditTextPage` passes to `injectModalScreen`, under which its page
    // inputs are looked up and its result is left.
    loadComponent: () => import('./edit-text/edit-text.page').then((m) => m.EditTextPage),
  },
  {
    path: 'stop-timer',
    loadComponent: () => import('./stop-timer/stop-timer.page').then((m) => m.StopTimerPage),
  },
  { path: 'my-tasks', loadComponent: () => import('./my-tasks/my-tasks.page').then((m) => m.MyTasksPage) },
  {
    path: 'notifications',
    loadComponent: () => import('./notifications/notifications.page').then((m) => m.NotificationsPage),
  },
];
