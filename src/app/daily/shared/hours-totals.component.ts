import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/**
 * The sums of planned and actual hours over everything a list asked for, as its footer bar shows them: the
 * planned sum at the start, the actual sum at the end, wrapping onto two lines on a narrow screen. The hours
 * come written already.
 */
@Component({
  selector: 'app-hours-totals',
  imports: [TranslatePipe],
  template: `
    <span class="total plan-total">
      {{ 'TotalPlanTimeSum' | translate }}: <strong>{{ plan() }}</strong>
    </span>
    <span class="total actual-total">
      {{ 'TotalActualTimeSum' | translate }}: <strong>{{ actual() }}</strong>
    </span>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-between;
      flex-wrap: wrap;
      gap: 4px 16px;
      font-size: 15px;
    }
    .actual-total {
      margin-inline-start: auto;
    }
    strong {
      // Hours are digits: they read left to right in every language.
      direction: ltr;
      unicode-bidi: isolate;
    }
  `,
  host: { class: 'totals' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoursTotalsComponent {
  readonly plan = input.required<string>();
  readonly actual = input.required<string>();
}
