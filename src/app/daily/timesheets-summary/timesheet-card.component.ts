/*
 * Shows a timesheet record as a read-only card, with two optional inputs that choose how hours are
 * written and which label stands over the comment. Values that need work are computed signals
 * derived from those inputs, so they follow a changed record or style without any call from the
 * parent. The period and the deadline are shown as the strings the record carries. The comment
 * block is left out when the description is empty or missing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { cardHours, type HoursStyle } from './timesheet-card';
import { approvalStateColor } from '../../../theme/state-colors';
import type { TimesheetSummaryRecord } from '../../core/api/records';

/** One timesheet's card: its start date, approval state in its colour, hours, lock time and the comment. */
@Component({
  selector: 'app-timesheet-card',
  imports: [IonCard, TranslatePipe],
  template: `
    <ion-card class="sheet">
      <h2 class="period">{{ sheet().PeriodStartDateString }}</h2>
      <div class="row status-row">
        <span class="label">{{ 'ApprovalStatus' | translate }}</span>
        <strong class="value status" [style.color]="statusColor()">{{ sheet().ApprovalStatusText }}</strong>
      </div>
      <div class="row">
        <span class="label">{{ 'PlanTime' | translate }}</span>
        <strong class="value plan ltr-value">{{ plan() }}</strong>
      </div>
      <div class="row">
        <span class="label">{{ 'ActualTime' | translate }}</span>
        <strong class="value actual ltr-value">{{ actual() }}</strong>
      </div>
      <div class="row">
        <span class="label">{{ 'SubmitDeadline' | translate }}</span>
        <strong class="value deadline ltr-value">{{ sheet().SubmitDeadLineString }}</strong>
      </div>
      @if (sheet().Description) {
        <div class="comment">
          <span class="label">{{ commentLabel() | translate }}</span>
          <p class="description" dir="auto">{{ sheet().Description }}</p>
        </div>
      }
    </ion-card>
  `,
  styles: `
    .sheet {
      margin: 10px 12px;
      padding: 14px 16px 12px;
      border-radius: 14px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      border-inline-start: 5px solid var(--status-color);
    }
    .period {
      margin: 0 0 10px;
      text-align: center;
      font-size: 19px;
      font-weight: 700;
      color: var(--ion-text-color, #000);
      direction: ltr;
      unicode-bidi: isolate;
    }
    .row {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 12px;
      padding: 5px 0;
      border-bottom: 1px solid var(--app-divider);
      font-size: 15px;
    }
    .label {
      color: var(--app-text-muted);
    }
    .value {
      color: var(--ion-text-color, #000);
      text-align: end;
    }
    .ltr-value {
      direction: ltr;
      unicode-bidi: isolate;
    }
    .comment {
      padding-top: 8px;
      font-size: 13px;
    }
    .description {
      margin: 2px 0 0;
      font-size: 13px;
      color: var(--ion-text-color, #000);
      white-space: pre-wrap;
    }
  `,
  host: { '[style.--status-color]': 'statusColor()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimesheetCardComponent {
  /** The timesheet shown. */
  readonly sheet = input.required<TimesheetSummaryRecord>();
  /** How the hours are written. */
  readonly hours = input<HoursStyle>('asReceived');
  /** Label key of the approver's comment. */
  readonly commentLabel = input('ApprovalComments');

  /**
   * Used twice: as the text colour of the status and, through the host's --status-color variable,
   * as the colour of the card's leading border. Both come from the same signal, so they cannot
   * differ.
   */
  protected readonly statusColor = computed(() => approvalStateColor(this.sheet().ApprovalStatus));
  /**
   * Reads the record and the style, so a change of either input recalculates the text. A plan time
   * of 7.456 shows as "7.456" by default and as "7.46" when the style is 'rounded'.
   */
  protected readonly plan = computed(() => cardHours(this.sheet().TotalPlanTime, this.hours()));
  /**
   * Follows the same style as the planned hours, so the two rows stay comparable. In the default
   * style a missing value gives an empty text, not "0".
   */
  protected readonly actual = computed(() => cardHours(this.sheet().TotalActualTime, this.hours()));
}
