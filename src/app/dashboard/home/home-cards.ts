import type { NotificationCounts, TodayTimesheetInfo } from '../../core/api/records';

/** Where a card's tap leads. */
export type CardTarget =
  | { myTasks: string }
  | { notifications: string }
  | { route: 'daily-schedule' | 'timesheet' }
  | { today: TodayTimesheetInfo };

export type CardColour = 'danger' | 'warning' | 'primary' | 'success';

/** A card above the board: its text (rich text for the attention cards), colour and what a tap does. */
export interface HomeCard {
  id: string;
  text: string;
  colour: CardColour;
  target: CardTarget;
}

/** The texts the cards need: a key's translation, and a pattern filled with values taken as they are. */
export interface CardTexts {
  getTranslation(key: string): string;
  format(pattern: string, ...args: unknown[]): string;
}

const ATTENTION: readonly {
  key: string;
  count: keyof NotificationCounts;
  colour: CardColour;
  target: CardTarget;
}[] = [
  {
    key: 'Dashboard_DueDateHasPassedAlert',
    count: 'DeadlinePastTasksCount',
    colour: 'danger',
    target: { myTasks: 'Past' },
  },
  {
    key: 'Dashboard_CloseToDueDateAlert',
    count: 'NearDeadlineTasksCount',
    colour: 'warning',
    target: { myTasks: 'CloseToDue' },
  },
  {
    key: 'Dashboard_NewTaskAssignmentAlert',
    count: 'NewTasksCount',
    colour: 'primary',
    target: { notifications: 'NewTasks' },
  },
  {
    key: 'Dashboard_TimesheetRejectAlert',
    count: 'RejectedTimesheetsCount',
    colour: 'danger',
    target: { notifications: 'RejectedTimesheets' },
  },
  {
    key: 'Dashboard_TimesheetReturnAlert',
    count: 'ReturnedTimesheetsCount',
    colour: 'warning',
    target: { notifications: 'ReturnedTimesheets' },
  },
];

/** The text of a count: the key ending in "1" for exactly one, in "2" otherwise, with the count in place of {0}. */
export function getNotification(texts: CardTexts, key: string, count: number): string {
  return texts.format(texts.getTranslation(key + (count === 1 ? '1' : '2')), count);
}

/** The cards for what needs attention, each only when its count is there and not 0. */
export function attentionCards(
  notifications: NotificationCounts | null | undefined,
  texts: CardTexts,
): HomeCard[] {
  if (!notifications) return [];
  return ATTENTION.flatMap(({ key, count, colour, target }) => {
    const value = notifications[count];
    if (typeof value !== 'number' || value === 0) return [];
    return [{ id: key, text: getNotification(texts, key, value), colour, target }];
  });
}

/**
 * Today's cards: one combined card when the user has neither plan nor timesheet today, otherwise the plan card
 * and the timesheet card, each with its hours (two decimals, no thousands separators) or its "none" text.
 */
export function todayCards(
  info: TodayTimesheetInfo | null | undefined,
  texts: CardTexts,
  formatHours: (hours: number) => string,
): HomeCard[] {
  if (!info) return [];
  if (info.NoTimesheet) {
    return [
      {
        id: 'today',
        text: texts.getTranslation('YouHaveNoDailyPlanOrTimesheetForToday'),
        colour: 'warning',
        target: { today: info },
      },
    ];
  }
  const card = (hours: number | null | undefined, none: string, some: string) =>
    hours
      ? { text: texts.format(texts.getTranslation(some), formatHours(hours)), colour: 'success' as const }
      : { text: texts.getTranslation(none), colour: 'warning' as const };
  return [
    {
      id: 'plan',
      ...card(info.TotalPlanTime, 'YouHaveNoDailyPlanForToday', 'YouHaveXHoursPlannedForToday'),
      target: { route: 'daily-schedule' },
    },
    {
      id: 'timesheet',
      ...card(info.TotalActualTime, 'YouHaveNoTimesheetForToday', 'YouHaveXHoursTimesheetForToday'),
      target: { route: 'timesheet' },
    },
  ];
}

/** Where the combined today card leads: planning when allowed, else the timesheet when allowed, else nowhere. */
export function timesheetOrDailyPlanning(
  info: TodayTimesheetInfo,
): 'daily-schedule' | 'timesheet' | undefined {
  if (info.CanDoPlanning) return 'daily-schedule';
  if (info.CanEditTimesheet) return 'timesheet';
  return undefined;
}
