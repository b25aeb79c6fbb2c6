/** One row of the side menu. */
export interface AppPage {
  /** Translation key of the entry's text. */
  title: string;
  /** Route of the entry; absent for a command row. */
  url?: string;
  /** A command run instead of a navigation ("logout"). */
  command?: 'logout';
  /** Font Awesome 4 icon name (drawn from the shell's own SVG set). */
  icon: string;
  /** "root" replaces the navigation history, "forward" pushes onto it. */
  routerDirection: 'root' | 'forward';
  /** Any one of these permissions shows the row; none shows it always. */
  Permissions?: string[];
  visible: boolean;
}

/** The side-menu table in menu order, with its visibility before the first sign-in. */
export function createAppPages(): AppPage[] {
  return [
    { title: 'Home', url: '/home', icon: 'fa-home', routerDirection: 'root', visible: true },
    {
      title: 'Projects',
      url: '/list-projects',
      icon: 'fa-cubes',
      routerDirection: 'forward',
      Permissions: ['ManageProjects'],
      visible: false,
    },
    {
      title: 'Tasks',
      url: '/list-tasks',
      icon: 'fa-tasks',
      routerDirection: 'forward',
      Permissions: ['ManageTasks'],
      visible: false,
    },
    { title: 'MyTasks', url: '/my-tasks', icon: 'fa-street-view', routerDirection: 'forward', visible: true },
    {
      title: 'DailySchedule',
      url: '/daily-schedule',
      icon: 'fa-table',
      routerDirection: 'forward',
      visible: true,
    },
    {
      title: 'Timesheet',
      url: '/timesheet',
      icon: 'fa-calendar-check-o',
      routerDirection: 'forward',
      visible: true,
    },
    {
      title: 'TimesheetsSummary',
      url: '/timesheets-summary',
      icon: 'fa-list-alt',
      routerDirection: 'forward',
      visible: true,
    },
    { title: 'Reports', url: '/reports-menu', icon: 'fa-file', routerDirection: 'forward', visible: true },
    {
      title: 'Management',
      url: '/management-menu',
      icon: 'fa-check-square-o',
      routerDirection: 'forward',
      Permissions: ['TimesheetManager', 'ManageTimesheetPeriods', 'ManageUsers', 'ManageGroups'],
      visible: true,
    },
    {
      title: 'BaseData',
      url: '/base-data-menu',
      icon: 'fa-th-large',
      routerDirection: 'forward',
      Permissions: ['ManageCustomers', 'ManageContracts', 'ManageTaskCategories'],
      visible: true,
    },
    { title: 'Logout', command: 'logout', icon: 'fa-sign-out', routerDirection: 'root', visible: true },
  ];
}

/** True for no name; otherwise true when the permissions grant `Full` or the named one. */
export function hasPermission(
  permissions: Record<string, boolean> | undefined,
  name?: string | null,
): boolean {
  if (!name) return true;
  if (!permissions) return false;
  return permissions['Full'] === true || permissions[name] === true;
}

/** Sets each row's visibility from the signed-in user's permissions; any one listed permission suffices. */
export function refreshVisibility(pages: AppPage[], can: (name: string) => boolean): void {
  for (const page of pages) {
    page.visible = !page.Permissions?.length || page.Permissions.some((name) => can(name));
  }
}
