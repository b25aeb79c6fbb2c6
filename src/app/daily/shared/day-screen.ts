// The flows the daily schedule and the timesheet share over one shown day: loading and browsing days, adding a
// task, changing a line's hours and comment, removing one line or all of them, the info dialog and the answer to
// a refusal. Every change goes to the server at once; the shown copy follows the server's reply.
import { computed, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { closeOutline, createOutline, trashOutline } from 'ionicons/icons';
import type { Id } from '../../core/api/catalogue-types';
import type { DataReply } from '../../core/api/catalogue-model';
import { runShown } from '../../core/runner/faults';
import type { SharedStorage } from '../../core/session/shared-storage';
import {
  calculateTotalSum,
  hoursOf,
  infoRows,
  lineReply,
  processData,
  refusalAlert,
  removeLine,
  sameId,
  updateLine,
  type CommentField,
  type LineRefusal,
  type TimeField,
} from './day-records';
import type { LineOperationReply, TimesheetDayRecord, TimesheetLineRecord } from '../../core/api/records';

/** The line number that stands for every line of the timesheet in a remove request. */
export const ALL_LINES = -1;

/** The answer of the remove confirmation's extra button. */
export const DELAY_ANSWER = 'delay';

/** What differs between the screens built on a shown day: their server calls, fields and texts. */
export interface DayKind {
  /** Loads the day's record; `silent` asks for the quiet runner where the screen has one. */
  load(shared: SharedStorage, dateStr: string, silent: boolean): Promise<DataReply<TimesheetDayRecord>>;
  addTask(shared: SharedStorage, timesheetId: Id, taskId: Id): Promise<DataReply<LineOperationReply>>;
  /** Saves a line as it will be after the change: every value is sent, changed or not. */
  saveLine(shared: SharedStorage, line: TimesheetLineRecord): Promise<DataReply<LineOperationReply>>;
  removeTask(
    shared: SharedStorage,
    timesheetId: Id,
    timesheetLineId: Id,
    delayed: boolean,
  ): Promise<DataReply<LineOperationReply>>;
  timeField: TimeField;
  commentField: CommentField;
  deadline: { label: string; field: 'PlanningDeadline' | 'SubmitDeadline' };
  /** Translation keys. */
  keys: {
    emptyDay: string;
    editComments: string;
    removeOne: string;
    confirmRemoveOne: string;
    removeAll: string;
    confirmRemoveAll: string;
    info: string;
  };
}

/** A task record returned by the task picker. */
interface PickedTask {
  TaskId: Id;
}

/**
 * One shown day and its lines with the actions on them. A screen owns one instance for its lifetime; the chosen
 * day lasts as long as the instance and is not stored.
 */
export class DayScreen {
  protected readonly dateSignal = signal<string | undefined>(undefined);
  protected readonly dataSignal = signal<TimesheetDayRecord | undefined>(undefined);
  protected readonly linesSignal = signal<TimesheetLineRecord[]>([]);
  protected readonly lockedSignal = signal(false);
  protected readonly hasMessageSignal = signal(false);
  protected readonly totalSignal = signal<number | undefined>(undefined);

  /** The shown day as a date text of the user's calendar. */
  readonly currentDateStr = this.dateSignal.asReadonly();
  /** The last day record the server sent; none before the first load. */
  readonly data = this.dataSignal.asReadonly();
  readonly lines = this.linesSignal.asReadonly();
  readonly formIsLocked = this.lockedSignal.asReadonly();
  /** A message is shown instead of the lines. */
  readonly hasMessage = this.hasMessageSignal.asReadonly();
  /** The sum of the lines' hours; none hides the footer. */
  readonly totalSum = this.totalSignal.asReadonly();
  /** The day's lock time as the server wrote it, for the lock notice; none when it sent none. */
  readonly lockTime = computed(() => this.data()?.[this.kind.deadline.field] || undefined);

  /** Counts loads, so that only the reply to the latest one is shown (fast taps on the arrows overlap). */
  private loadSequence = 0;
  /** The day whose record is on screen; none before the first load. */
  private shownDateStr: string | undefined;

  constructor(
    protected readonly shared: SharedStorage,
    protected readonly kind: DayKind,
  ) {}

  /**
   * On every entry: the chosen day again, or today when a login is remembered; without one, the home screen.
   */
  async enter(): Promise<void> {
    if (this.currentDateStr()) {
      await this.loadData();
      return;
    }
    if (await this.shared.hasUserData()) {
      this.dateSignal.set(this.shared.getDate()?.dateStr);
      await this.loadData();
    } else {
      this.shared.gotoHomePage();
    }
  }

  /**
   * Loads the chosen day. A failure (already shown by the runner) leaves the previous day on screen, and the date
   * bar goes back to naming it: its lines stay editable, and they must not be read as lines of the other day.
   */
  async loadData(silent = false): Promise<void> {
    const dateStr = this.currentDateStr();
    if (!dateStr) return;
    const sequence = ++this.loadSequence;
    const reply = await runShown(() => this.kind.load(this.shared, dateStr, silent));
    if (!reply) {
      // The runner has shown the failure: the date bar goes back to the day that is on screen.
      if (sequence === this.loadSequence && this.shownDateStr !== undefined) {
        this.dateSignal.set(this.shownDateStr);
      }
      return;
    }
    if (sequence !== this.loadSequence) return;
    this.shownDateStr = dateStr;
    this.processData(reply.Data ?? {});
  }

  /** Shows a day record: lines, lock, message and total. */
  protected processData(record: TimesheetDayRecord): void {
    const view = processData(
      record,
      this.shared.getTranslation(this.kind.keys.emptyDay),
      this.kind.timeField,
    );
    this.dataSignal.set(view.data);
    this.linesSignal.set(view.lines);
    this.lockedSignal.set(view.formIsLocked);
    this.hasMessageSignal.set(view.hasMessage);
    this.totalSignal.set(view.totalSum);
  }

  /** One calendar day back (-1) or forward (+1) in the user's calendar, then loads it. */
  async changeDay(days: number): Promise<void> {
    const next = this.shared.changeDay(this.currentDateStr(), days);
    if (!next) return;
    this.dateSignal.set(next);
    await this.loadData();
  }

  /** Lets the user pick a day in the calendar; a picked day is loaded, a dismissed calendar changes nothing. */
  async openCalendarDialog(): Promise<void> {
    const { SelectDatePage } = await import('./select-date/select-date.page');
    const picked = await this.shared.showModal<{ date?: string }>(SelectDatePage, {
      date: this.currentDateStr(),
    });
    if (!picked?.date) return;
    this.dateSignal.set(picked.date);
    await this.loadData();
  }

  /** True when the day can be changed: a record is loaded and it is not locked. */
  canEdit(): boolean {
    return this.data() !== undefined && !this.formIsLocked();
  }

  /** Picks a task and adds it to the day; the new lines go to the end of the list. */
  async openTaskDialog(): Promise<void> {
    const timesheetId = this.data()?.TimesheetId;
    if (!this.canEdit() || timesheetId === undefined) return;
    const { SelectTaskForTimesheetPage } =
      await import('../select-task-for-timesheet/select-task-for-timesheet.page');
    const task = await this.shared.showModal<PickedTask>(SelectTaskForTimesheetPage, { timesheetId });
    if (!task) return;
    const reply = await this.lineOperation(() => this.kind.addTask(this.shared, timesheetId, task.TaskId));
    if (!reply) return;
    // The day may have been changed while the call ran: its lines belong to that other timesheet.
    if (!sameId(this.data()?.TimesheetId, timesheetId)) return;
    const added = Array.isArray(reply.Lines) ? reply.Lines : [];
    this.setLines([...this.lines(), ...added]);
    if (this.lines().length > 0) this.hasMessageSignal.set(false);
  }

  /** Changes a line's hours with the hours picker; a cancelled picker changes nothing. */
  async changeTime(line: TimesheetLineRecord): Promise<void> {
    if (!this.canEdit()) return;
    const field = this.kind.timeField;
    let time: number;
    try {
      time = await this.shared.getNumber(hoursOf(line, field));
    } catch {
      return;
    }
    await this.saveLine(line, { [field]: time });
  }

  /** Edits a line's comment in the text editor; closing the editor changes nothing. */
  async editComments(line: TimesheetLineRecord): Promise<void> {
    if (!this.canEdit()) return;
    const field = this.kind.commentField;
    const { EditTextPage } = await import('../edit-text/edit-text.page');
    const edited = await this.shared.showModal<{ text?: string }>(EditTextPage, {
      title: this.shared.getTranslation(this.kind.keys.editComments),
      text: line[field] ?? '',
    });
    if (!edited) return;
    await this.saveLine(line, { [field]: edited.text ?? '' });
  }

  /**
   * Sends the line with the change and its other values as they are now; on success the shown line (found by its
   * id, as it may have moved meanwhile) takes the change. Resolves with whether the server applied it.
   */
  protected async saveLine(
    line: TimesheetLineRecord,
    change: Partial<TimesheetLineRecord>,
  ): Promise<boolean> {
    const current = this.lines().find((shown) => sameId(shown.TimesheetLineId, line.TimesheetLineId)) ?? line;
    const reply = await this.lineOperation(() => this.kind.saveLine(this.shared, { ...current, ...change }));
    if (!reply) return false;
    this.setLines(updateLine(this.lines(), line.TimesheetLineId, change));
    return true;
  }

  /** The entries of a line's options, in order. */
  protected lineOptionButtons(line: TimesheetLineRecord): ActionSheetButton[] {
    const t = (key: string) => this.shared.getTranslation(key);
    return [
      {
        text: t(this.kind.keys.editComments),
        icon: createOutline,
        handler: () => void this.editComments(line),
      },
      {
        text: t(this.kind.keys.removeOne),
        icon: trashOutline,
        role: 'destructive',
        handler: () => void this.deleteLine(line),
      },
      { text: t('Cancel'), icon: closeOutline, role: 'cancel' },
    ];
  }

  /** The line's options sheet. */
  async openLineOptions(line: TimesheetLineRecord): Promise<void> {
    if (!this.canEdit()) return;
    await this.shared.showActionSheet({ buttons: this.lineOptionButtons(line) });
  }

  /** Takes one line off the day after a confirmation that also offers to delay the task. */
  async deleteLine(line: TimesheetLineRecord): Promise<void> {
    const timesheetId = this.data()?.TimesheetId;
    if (!this.canEdit() || timesheetId === undefined) return;
    const answer = await this.shared.getConfirm(this.kind.keys.confirmRemoveOne, [
      { text: 'DelayTask', key: DELAY_ANSWER },
    ]);
    if (answer !== 'yes' && answer !== DELAY_ANSWER) return;
    const delayed = answer === DELAY_ANSWER;
    const reply = await this.lineOperation(() =>
      this.kind.removeTask(this.shared, timesheetId, line.TimesheetLineId, delayed),
    );
    if (!reply) return;
    this.setLines(removeLine(this.lines(), line.TimesheetLineId));
    if (this.lines().length === 0) this.showEmptyDay();
  }

  /** The day's menu: remove every task. */
  async showTimesheetMenu(): Promise<void> {
    if (!this.canEdit()) return;
    const t = (key: string) => this.shared.getTranslation(key);
    await this.shared.showActionSheet({
      buttons: [
        {
          text: t(this.kind.keys.removeAll),
          icon: trashOutline,
          role: 'destructive',
          handler: () => void this.deleteAllLines(),
        },
        { text: t('Cancel'), icon: closeOutline, role: 'cancel' },
      ],
    });
  }

  /** Takes every line off the day after a plain confirmation. */
  async deleteAllLines(): Promise<void> {
    const timesheetId = this.data()?.TimesheetId;
    if (!this.canEdit() || timesheetId === undefined) return;
    if ((await this.shared.getConfirm(this.kind.keys.confirmRemoveAll)) !== 'yes') return;
    const reply = await this.lineOperation(() =>
      this.kind.removeTask(this.shared, timesheetId, ALL_LINES, false),
    );
    if (!reply || !sameId(this.data()?.TimesheetId, timesheetId)) return;
    this.setLines([]);
    this.showEmptyDay();
  }

  /** The day's period, lock time and approval status in the details modal. */
  async showInfo(): Promise<void> {
    const data = this.data();
    if (!data) return;
    const { ShowDetailsPage } = await import('../show-details/show-details.page');
    const rows = infoRows(data, this.kind.deadline, (key) => this.shared.getTranslation(key));
    await this.shared.showDetailsModal(
      ShowDetailsPage,
      this.shared.getTranslation(this.kind.keys.info),
      rows,
    );
  }

  /**
   * Answers a refusal: the server's ready text as it came, or its translated code, under "Error"; then, when the
   * server says the shown copy is stale, the day is loaded again.
   */
  async operateOnServerResult(reply: LineRefusal): Promise<void> {
    const alert = refusalAlert(reply);
    if (alert) {
      await this.shared.showAlert(
        alert.translate ? this.shared.getTranslation(alert.message) : alert.message,
        this.shared.getTranslation('Error'),
        false,
      );
    }
    if (reply.Refresh === true) await this.loadData();
  }

  /**
   * Runs a line operation: resolves with the reply's data when the server applied it, or with nothing after a
   * refusal (answered by {@link operateOnServerResult}) or a failure (already shown by the runner).
   */
  protected async lineOperation<D extends LineRefusal = LineOperationReply>(
    call: () => Promise<DataReply<D>>,
  ): Promise<D | undefined> {
    const answer = await runShown(call);
    if (!answer) return undefined;
    const reply = lineReply(answer);
    if (reply?.Success) return reply;
    await this.operateOnServerResult(reply ?? {});
    return undefined;
  }

  /** Replaces the shown lines and recomputes the total. */
  protected setLines(lines: TimesheetLineRecord[]): void {
    this.linesSignal.set(lines);
    this.totalSignal.set(calculateTotalSum(lines, this.kind.timeField));
  }

  /** The empty-day text in place of the lines; it does not lock the day. */
  protected showEmptyDay(): void {
    const data = this.data();
    if (data) this.dataSignal.set({ ...data, Message: this.shared.getTranslation(this.kind.keys.emptyDay) });
    this.hasMessageSignal.set(true);
  }
}
