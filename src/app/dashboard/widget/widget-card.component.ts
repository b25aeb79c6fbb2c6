import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { DashboardWidget } from './dashboard-widget';

/** One widget's card on the board: header with its title and menu button, the chart and its controls. */
@Component({
  selector: 'app-widget-card',
  template: `<h2 class="widget-title">{{ widget().record.WidgetData.Title }}</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetCardComponent {
  readonly widget = input.required<DashboardWidget>();
  /** The header's menu button was tapped. */
  readonly menu = output<void>();
}
