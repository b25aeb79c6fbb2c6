/** What the screen looks like for the filter the home screen handed over. */
export interface MyTasksView {
  /** Sent as `filterByNotifications`; null for the whole list. */
  filter: string | null;
  pageTitle: string;
  showBackButton: boolean;
}

const FILTERED_TITLES: Readonly<Record<string, string>> = {
  Past: 'PastDueTasks',
  CloseToDue: 'CloseToDueTasks',
};

/**
 * The due-date filters get their own title and a back button to the home screen; any other filter is still
 * sent, under the plain title with the side-menu button.
 */
export function myTasksView(filter: unknown): MyTasksView {
  const sent = typeof filter === 'string' && filter !== '' ? filter : null;
  const title = sent !== null && Object.hasOwn(FILTERED_TITLES, sent) ? FILTERED_TITLES[sent] : undefined;
  return { filter: sent, pageTitle: title ?? 'MyTasks', showBackButton: title !== undefined };
}
