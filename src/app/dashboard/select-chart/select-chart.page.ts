import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  OWN_SELECTION_KIND,
  SELECTION_PAGE_IMPORTS,
  SelectionPage,
} from '../../shared/selection/selection.page';
import { SELECT_CHART_KIND } from './select-chart-kind';

/** The chart picker: the selection screen with the chart kind, under a selector of its own. */
@Component({
  selector: 'app-select-chart',
  imports: SELECTION_PAGE_IMPORTS,
  templateUrl: '../../shared/selection/selection.page.html',
  styleUrl: '../../shared/selection/selection.page.scss',
  providers: [{ provide: OWN_SELECTION_KIND, useValue: { name: 'select-chart', kind: SELECT_CHART_KIND } }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectChartPage extends SelectionPage {}
