import { Injectable, inject } from '@angular/core';
import { SharedStorage } from '../core/session/shared-storage';

/** An id as the server sends it. */
type Id = number | string;

/**
 * The record every report request carries as `otherParams`: the range, the approval states summed, and the
 * narrowing a drill-down adds. A type rather than an interface, so it travels as a plain record.
 */
export type TimesheetsReportParameters = {
  FromDateStr: string;
  UntilDateStr: string;
  /** Approved timesheets. */
  Apr: boolean;
  /** Timesheets not approved yet. */
  Nap: boolean;
  /** Returned timesheets. */
  Ret: boolean;
  /** Rejected timesheets. */
  Rej: boolean;
  UserId?: Id | null;
  UserTitle?: string | null;
  ProjectId?: Id | null;
  ProjectTitle?: string | null;
};

/** What the parameters form edits. */
export type ReportRange = Pick<
  TimesheetsReportParameters,
  'FromDateStr' | 'UntilDateStr' | 'Apr' | 'Nap' | 'Ret' | 'Rej'
>;

/** The narrowing a tap on a report row adds. */
export type ReportNarrowing = Pick<
  TimesheetsReportParameters,
  'UserId' | 'UserTitle' | 'ProjectId' | 'ProjectTitle'
>;

/**
 * The report parameters record and its drill-down stack, both kept by the shared service for the whole run (a
 * sign-out keeps them, so the range chosen stays). Screens change them only through the operations here: a
 * narrowing pushes the current record and goes on with a separate copy, going up takes the top record back,
 * the form edits only the current record, and the menu clears the narrowing. Records on the stack are never
 * changed afterwards.
 */
@Injectable({ providedIn: 'root' })
export class ReportParametersStore {
  private readonly shared = inject(SharedStorage);

  /** The current record, made with the defaults when no report has needed one yet. */
  current(): TimesheetsReportParameters {
    const existing = this.shared.timesheetsReportParameters() as TimesheetsReportParameters | undefined;
    if (existing) return existing;
    const made = this.createDefaultTimesheetsReportParameters();
    this.shared.setTimesheetsReportParameters(made);
    return made;
  }

  /** The drill-down stack, oldest first. */
  stack(): readonly TimesheetsReportParameters[] {
    return this.shared.timesheetsReportDrillDown() as readonly TimesheetsReportParameters[];
  }

  /** The current month of the user's calendar, approved and not yet approved timesheets, no narrowing. */
  createDefaultTimesheetsReportParameters(): TimesheetsReportParameters {
    const month = this.shared.getCurrentMonth();
    return {
      FromDateStr: month?.fromDate ?? '',
      UntilDateStr: month?.untilDate ?? '',
      Apr: true,
      Nap: true,
      Ret: false,
      Rej: false,
    };
  }

  /** The menu opens a report unnarrowed: the stack empties, the narrowing is cleared, the range stays. */
  clearDrillDownData(): void {
    this.shared.setTimesheetsReportDrillDown([]);
    const existing = this.shared.timesheetsReportParameters();
    if (existing) {
      this.shared.setTimesheetsReportParameters({
        ...existing,
        ProjectId: null,
        ProjectTitle: null,
        UserId: null,
        UserTitle: null,
      });
    }
  }

  /** Pushes the current record and goes on with a copy that adds the narrowing (earlier narrowing stays). */
  narrow(narrowing: ReportNarrowing): void {
    const current = this.current();
    this.shared.setTimesheetsReportDrillDown([...this.stack(), current]);
    this.shared.setTimesheetsReportParameters({ ...current, ...narrowing });
  }

  /**
   * Makes the record on top of the stack current again and takes it off; nothing changes on an empty stack.
   * Answers the record that was current before.
   */
  drillUp(): TimesheetsReportParameters {
    const left = this.current();
    const stack = this.stack();
    const top = stack.at(-1);
    if (top) {
      this.shared.setTimesheetsReportParameters(top);
      this.shared.setTimesheetsReportDrillDown(stack.slice(0, -1));
    }
    return left;
  }

  /** The form was accepted: its range and states go into the current record, whose narrowing stays. */
  applyRange(range: ReportRange): void {
    this.shared.setTimesheetsReportParameters({ ...this.current(), ...range });
  }
}
