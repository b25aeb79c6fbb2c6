import type { Routes } from '@angular/router';
import { authGuard } from './auth.guard';

/** A screen that a later change builds shows its title until then. */
const placeholder = () => import('./placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** Every screen by route path; every screen is loaded on first use, so the first bundle holds only the shell. */
export const routes: Routes = [
  { path: '', redirectTo: 'start-page', pathMatch: 'full' },
  {
    path: 'home',
    loadComponent: () => import('../dashboard/home/home.page').then((m) => m.HomePage),
    canActivate: [authGuard],
  },
  { path: 'login', loadComponent: () => import('../account/login/login.page').then((m) => m.LoginPage) },
  {
    path: 'server-settings',
    loadComponent: () =>
      import('../account/server-settings/server-settings.page').then((m) => m.ServerSettingsPage),
  },
  {
    path: 'start-page',
    loadComponent: () => import('../account/start-page/start-page.page').then((m) => m.StartPagePage),
  },
  {
    path: 'profile',
    loadComponent: () => import('../account/profile/profile.page').then((m) => m.ProfilePage),
    canActivate: [authGuard],
  },
  {
    path: 'daily-schedule',
    loadComponent: () =>
      import('../daily/daily-schedule/daily-schedule.page').then((m) => m.DailySchedulePage),
    canActivate: [authGuard],
  },
  {
    path: 'timesheet',
    loadComponent: () => import('../daily/timesheet/timesheet.page').then((m) => m.TimesheetPage),
    canActivate: [authGuard],
  },
  {
    path: 'timesheets-summary',
    loadComponent: () =>
      import('../daily/timesheets-summary/timesheets-summary.page').then((m) => m.TimesheetsSummaryPage),
    canActivate: [authGuard],
  },
  {
    path: 'select-date',
    loadComponent: () => import('../daily/shared/select-date/select-date.page').then((m) => m.SelectDatePage),
    canActivate: [authGuard],
  },
  {
    path: 'select-task-for-timesheet',
    loadComponent: () =>
      import('../daily/select-task-for-timesheet/select-task-for-timesheet.page').then(
        (m) => m.SelectTaskForTimesheetPage,
      ),
    canActivate: [authGuard],
  },
  {
    path: 'show-details',
    loadComponent: () => import('../daily/show-details/show-details.page').then((m) => m.ShowDetailsPage),
    canActivate: [authGuard],
  },
  {
    path: 'edit-text',
    loadComponent: () => import('../daily/edit-text/edit-text.page').then((m) => m.EditTextPage),
    canActivate: [authGuard],
  },
  {
    path: 'stop-timer',
    loadComponent: () => import('../daily/stop-timer/stop-timer.page').then((m) => m.StopTimerPage),
    canActivate: [authGuard],
  },
  {
    path: 'my-tasks',
    loadComponent: () => import('../daily/my-tasks/my-tasks.page').then((m) => m.MyTasksPage),
    canActivate: [authGuard],
  },
  {
    path: 'notifications',
    loadComponent: () => import('../daily/notifications/notifications.page').then((m) => m.NotificationsPage),
    canActivate: [authGuard],
  },
  {
    path: 'profile-picture',
    loadComponent: () =>
      import('../account/profile-picture/profile-picture.page').then((m) => m.ProfilePicturePage),
    canActivate: [authGuard],
  },
  {
    path: 'select-project',
    loadComponent: placeholder,
    data: { title: 'select-project' },
    canActivate: [authGuard],
  },
  {
    path: 'select-user',
    loadComponent: placeholder,
    data: { title: 'select-user' },
    canActivate: [authGuard],
  },
  {
    path: 'select-task-category',
    loadComponent: placeholder,
    data: { title: 'select-task-category' },
    canActivate: [authGuard],
  },
  { path: 'select-tag', loadComponent: placeholder, data: { title: 'select-tag' }, canActivate: [authGuard] },
  {
    path: 'select-chart',
    loadComponent: placeholder,
    data: { title: 'select-dashboard-item' },
    canActivate: [authGuard],
  },
  {
    path: 'register',
    loadComponent: () => import('../account/register/register.page').then((m) => m.RegisterPage),
  },
  { path: 'customers', loadComponent: placeholder, data: { title: 'Customers' }, canActivate: [authGuard] },
  {
    path: 'base-data-menu',
    loadComponent: placeholder,
    data: { title: 'BaseData' },
    canActivate: [authGuard],
  },
  { path: 'add-customer', loadComponent: placeholder, data: { title: 'Customer' }, canActivate: [authGuard] },
  {
    path: 'edit-customer',
    loadComponent: placeholder,
    data: { title: 'Customer' },
    canActivate: [authGuard],
  },
  {
    path: 'select-customers',
    loadComponent: placeholder,
    data: { title: 'Customers' },
    canActivate: [authGuard],
  },
  {
    path: 'list-contracts',
    loadComponent: placeholder,
    data: { title: 'Contracts' },
    canActivate: [authGuard],
  },
  {
    path: 'select-contracts',
    loadComponent: placeholder,
    data: { title: 'Contracts' },
    canActivate: [authGuard],
  },
  { path: 'add-contract', loadComponent: placeholder, data: { title: 'Contract' }, canActivate: [authGuard] },
  {
    path: 'edit-contract',
    loadComponent: placeholder,
    data: { title: 'Contract' },
    canActivate: [authGuard],
  },
  {
    path: 'add-task-category',
    loadComponent: placeholder,
    data: { title: 'TaskCategory' },
    canActivate: [authGuard],
  },
  {
    path: 'edit-task-category',
    loadComponent: placeholder,
    data: { title: 'TaskCategory' },
    canActivate: [authGuard],
  },
  {
    path: 'list-task-categories',
    loadComponent: placeholder,
    data: { title: 'TaskCategories' },
    canActivate: [authGuard],
  },
  {
    path: 'select-task-categories',
    loadComponent: placeholder,
    data: { title: 'TaskCategories' },
    canActivate: [authGuard],
  },
  {
    path: 'list-projects',
    loadComponent: placeholder,
    data: { title: 'Projects' },
    canActivate: [authGuard],
  },
  {
    path: 'select-projects',
    loadComponent: placeholder,
    data: { title: 'Projects' },
    canActivate: [authGuard],
  },
  { path: 'add-project', loadComponent: placeholder, data: { title: 'Project' }, canActivate: [authGuard] },
  { path: 'edit-project', loadComponent: placeholder, data: { title: 'Project' }, canActivate: [authGuard] },
  { path: 'list-tasks', loadComponent: placeholder, data: { title: 'Tasks' }, canActivate: [authGuard] },
  { path: 'select-tasks', loadComponent: placeholder, data: { title: 'Tasks' }, canActivate: [authGuard] },
  { path: 'add-task', loadComponent: placeholder, data: { title: 'Task' }, canActivate: [authGuard] },
  { path: 'edit-task', loadComponent: placeholder, data: { title: 'Task' }, canActivate: [authGuard] },
  {
    path: 'delete-confirm-dialog',
    loadComponent: placeholder,
    data: { title: 'Delete' },
    canActivate: [authGuard],
  },
  { path: 'list-users', loadComponent: placeholder, data: { title: 'Users' }, canActivate: [authGuard] },
  { path: 'select-users', loadComponent: placeholder, data: { title: 'Users' }, canActivate: [authGuard] },
  { path: 'add-user', loadComponent: placeholder, data: { title: 'User' }, canActivate: [authGuard] },
  { path: 'edit-user', loadComponent: placeholder, data: { title: 'User' }, canActivate: [authGuard] },
  {
    path: 'management-menu',
    loadComponent: placeholder,
    data: { title: 'Management' },
    canActivate: [authGuard],
  },
  {
    path: 'change-password',
    loadComponent: placeholder,
    data: { title: 'ChangePassword' },
    canActivate: [authGuard],
  },
  {
    path: 'manage-user-permissions',
    loadComponent: placeholder,
    data: { title: 'ManagePermissions' },
    canActivate: [authGuard],
  },
  { path: 'select-tags2', loadComponent: placeholder, data: { title: 'Tags' }, canActivate: [authGuard] },
  {
    path: 'manage-timesheet-period',
    loadComponent: placeholder,
    data: { title: 'TimesheetPeriods' },
    canActivate: [authGuard],
  },
  {
    path: 'report-parameters',
    loadComponent: placeholder,
    data: { title: 'ReportParameters' },
    canActivate: [authGuard],
  },
  {
    path: 'users-timesheet-summary',
    loadComponent: placeholder,
    data: { title: 'UsersTimesheetsSummaryReport' },
    canActivate: [authGuard],
  },
  {
    path: 'projects-timesheet-summary',
    loadComponent: placeholder,
    data: { title: 'ProjectsTimesheetsSummaryReport' },
    canActivate: [authGuard],
  },
  {
    path: 'users-projects-timesheet-summary',
    loadComponent: placeholder,
    data: { title: 'UsersProjectsTimesheetsSummaryReport' },
    canActivate: [authGuard],
  },
  {
    path: 'timesheets-details',
    loadComponent: placeholder,
    data: { title: 'TimesheetsDetails' },
    canActivate: [authGuard],
  },
  { path: 'reports-menu', loadComponent: placeholder, data: { title: 'Reports' }, canActivate: [authGuard] },
  { path: 'tutorial-wizard', loadComponent: placeholder, data: { title: 'Home' }, canActivate: [authGuard] },
  {
    path: 'chat-contact-list',
    loadComponent: placeholder,
    data: { title: 'ChatContactList', translateTitle: false },
    canActivate: [authGuard],
  },
  {
    path: 'chat-conversation',
    loadComponent: placeholder,
    data: { title: 'ChatConversation', translateTitle: false },
    canActivate: [authGuard],
  },
];
