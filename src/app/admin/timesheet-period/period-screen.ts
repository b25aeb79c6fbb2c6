import { computed, signal } from '@angular/core';
import type { TimesheetPeriodRecord, UserPeriodTimesheetRecord } from '../../core/api/records';
import { runShown } from '../../core/runner/faults';
import type { SharedStorage } from '../../core/session/shared-storage';
import type { ListReply, PageRequest, PagedList } from '../../shared/list/paged-list';

/** The operations, by code; the date and time row shows only for those that take a date. */
export const OPERATIONS = [
  { code: '0', text: 'ChangeSubmitDeadlineOfTimesheets', dated: true },
  { code: '1', text: 'CloseTimesheets', dated: false },
  { code: '2', text: 'CloseTimesheetPeriod', dated: false },
  { code: '3', text: 'OpenTimesheetPeriod', dated: true },
  { code: '4', text: 'ChangePlanLockTime', dated: true },
  { code: '5', text: 'ClosePlanning', dated: false },
] as const;
/** The operation that moves the planning lock time: it proposes the plan pair, the others the timesheet pair. */
export const CHANGE_PLAN_LOCK_TIME = '4';

/** Which timesheets the operation is applied on. */
export const SELECTION_TYPES = [
  { code: '0', text: 'All' },
  { code: '1', text: 'Selected' },
  { code: '2', text: 'NoOne' },
] as const;
export const SELECTED = '1';

/** The date and time an operation proposes from the period. */
export function proposedPair(
  period: TimesheetPeriodRecord,
  operation: string,
): { date: string | null; time: string | null } {
  return operation === CHANGE_PLAN_LOCK_TIME
    ? { date: period.SelectedDateForPlan ?? null, time: period.SelectedTimeForPlan ?? null }
    : { date: period.SelectedDateForTimesheet ?? null, time: period.SelectedTimeForTimesheet ?? null };
}

/** The server's side of the screen. */
export interface PeriodHost {
  readonly shared: SharedStorage;
  /** The calendar modal: the picked day, or undefined when it was dismissed. */
  pickDate(date: string | null | undefined): Promise<string | undefined>;
}

/**
 * The timesheet period screen's workings: the day that names the period, the period's record, the operation
 * with its date and time, which timesheets it is applied on and the users picked for "Selected", and the paged
 * users of the period. The operation, the selection and the picks survive a change of day.
 */
export class PeriodScreen {
  private readonly _currentDateStr = signal<string | undefined>(undefined);
  private readonly _period = signal<TimesheetPeriodRecord | undefined>(undefined);
  private readonly _operation = signal<string>('0');
  private readonly _selectionType = signal<string>('0');
  private readonly _selectedDate = signal<string | null>(null);
  private readonly _selectedTime = signal<string | null>(null);
  private readonly _picked = signal<ReadonlySet<string>>(new Set());
  private readonly _usersShown = signal(false);
  private loadSequence = 0;

  readonly currentDateStr = this._currentDateStr.asReadonly();
  readonly timesheetPeriodData = this._period.asReadonly();
  readonly operation = this._operation.asReadonly();
  readonly selectionType = this._selectionType.asReadonly();
  readonly selectedDate = this._selectedDate.asReadonly();
  readonly selectedTime = this._selectedTime.asReadonly();
  /** The picked users, by id as text. */
  readonly internalSelected = this._picked.asReadonly();
  /** The users list is shown once the period's record has come. */
  readonly usersShown = this._usersShown.asReadonly();
  /** The date and time row: only for the operations that take them. */
  readonly dated = computed(() => OPERATIONS.find((o) => o.code === this._operation())?.dated ?? false);

  constructor(
    private readonly host: PeriodHost,
    readonly users: PagedList<UserPeriodTimesheetRecord, ListReply<UserPeriodTimesheetRecord>>,
  ) {}

  /** One page of the period's users (the list is made with this as its request). */
  static request(shared: SharedStorage, screen: () => PeriodScreen | undefined) {
    return (page: PageRequest) => {
      const id = screen()?.timesheetPeriodData()?.TimesheetPeriodId;
      if (id === undefined)
        return Promise.resolve<ListReply<UserPeriodTimesheetRecord>>({ Data: [], TotalCount: 0 });
      return shared.getUsersTimesheetOfAPeriod(id, page.startIndex, page.pageSize, page.searchTitle, null);
    };
  }

  /** On every entry: the chosen day again, or today when a login is remembered; without one, the home screen. */
  async enter(): Promise<void> {
    const { shared } = this.host;
    if (!this._currentDateStr()) {
      if (!(await shared.hasUserData())) {
        shared.gotoHomePage();
        return;
      }
      this._currentDateStr.set(shared.getDate()?.dateStr);
    }
    await this.loadData();
  }

  /** Loads the period of the chosen day, proposes its date and time for the operation, and lists its users. */
  async loadData(): Promise<void> {
    const dateStr = this._currentDateStr();
    if (!dateStr) return;
    const sequence = ++this.loadSequence;
    this._usersShown.set(false);
    const reply = await runShown(() => this.host.shared.getTimesheetPeriodData(dateStr));
    if (sequence !== this.loadSequence) return;
    const period = reply?.Data ?? undefined;
    this._period.set(period);
    if (!period) return;
    this.propose(period);
    this._usersShown.set(true);
    await this.users.restart();
  }

  async changeDay(days: number): Promise<void> {
    const next = this.host.shared.changeDay(this._currentDateStr(), days);
    if (!next) return;
    this._currentDateStr.set(next);
    await this.loadData();
  }

  /** The day picked in the calendar names the period; a dismissed calendar changes nothing. */
  async openCalendarDialog(): Promise<void> {
    const picked = await this.host.pickDate(this._currentDateStr());
    if (!picked) return;
    this._currentDateStr.set(picked);
    await this.loadData();
  }

  /** A new operation drops the date and time the user picked, for the ones the period proposes for it. */
  operationChanged(code: string): void {
    this._operation.set(code);
    const period = this._period();
    if (period) this.propose(period);
  }

  /** "All" and "No One" forget the picked users; "Selected" keeps them. */
  selectionTypeChanged(code: string): void {
    this._selectionType.set(code);
    if (code !== SELECTED) this._picked.set(new Set());
  }

  /** A tap on a user picks or unpicks them, and the operation goes to the picked users. */
  itemToggle(row: UserPeriodTimesheetRecord): void {
    this._selectionType.set(SELECTED);
    const key = String(row.UserId);
    const picked = new Set(this._picked());
    if (picked.has(key)) picked.delete(key);
    else picked.add(key);
    this._picked.set(picked);
  }

  isPicked(row: UserPeriodTimesheetRecord): boolean {
    return this._picked().has(String(row.UserId));
  }

  /** The date of the operation, from the calendar opened at the one shown. */
  async pickSelectedDate(): Promise<void> {
    const picked = await this.host.pickDate(this._selectedDate());
    if (picked) this._selectedDate.set(picked);
  }

  /** The time of the operation, from the clock opened at the one shown (midnight when there is none). */
  async pickSelectedTime(): Promise<void> {
    const picked = await runShown(() => this.host.shared.getTime(this._selectedTime() || '0:00'));
    if (picked) this._selectedTime.set(picked);
  }

  /**
   * Applies the operation, without asking again: the date and time go with every operation, the picks as a JSON
   * record of id to true. A message the server sends with its success is shown; then the period is read again.
   */
  async submitOperation(): Promise<void> {
    const period = this._period();
    if (!period) return;
    const { shared } = this.host;
    const selectedUsers = JSON.stringify(Object.fromEntries([...this._picked()].map((id) => [id, true])));
    const reply = await runShown(() =>
      shared.manageOneTimesheetPeriod(
        period.TimesheetPeriodId,
        {
          Operation: this._operation(),
          SelectionType: this._selectionType(),
          SelectedDate: this._selectedDate(),
          SelectedTime: this._selectedTime(),
        },
        selectedUsers,
      ),
    );
    if (!reply) return;
    if (reply.Message) await shared.showAlert(shared.getTranslation(reply.Message), '');
    await this.loadData();
  }

  private propose(period: TimesheetPeriodRecord): void {
    const { date, time } = proposedPair(period, this._operation());
    this._selectedDate.set(date);
    this._selectedTime.set(time);
  }
}
