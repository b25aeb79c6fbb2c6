/*
 * Draws one widget as a card: a header with title and menu button, the chart, and below it the
 * page arrows, period, filter, series and drill-path controls. The card holds no chart state of
 * its own; its computed values read the widget's signals, and taps go straight to methods of the
 * widget or its chart, whose changed signals redraw the card. Only the menu tap is passed up to
 * the parent. Helper functions read the title and categories back out of the chart option, and the
 * template puts them in data attributes on the chart area, where they can be read without looking
 * into the drawing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
  output,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { arrowBack, arrowForward, calendarOutline, ellipsisVertical } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { ChartOption } from '../charts/widget-chart';
import { EChartComponent } from '../charts/echart.component';
import type { DashboardWidget } from './dashboard-widget';

/** The categories an option draws (the category axis, or a pie's slice names), for tests and tools. */
export function drawnCategories(option: ChartOption | undefined): string[] {
  // No option means nothing is drawn yet, which reads the same as a chart without categories.
  if (!option) return [];
  // The x axis is tried first, then the y axis, so a chart with horizontal bars is covered too:
  // with a plain value axis on x and data A, B on y, the result is A, B.
  for (const axes of [option['xAxis'], option['yAxis']]) {
    // An option may hold one axis or a list of them, so a single one is wrapped. A missing axis
    // becomes a list holding undefined, which the optional access below passes over.
    for (const axis of Array.isArray(axes) ? axes : [axes]) {
      const data = (axis as { data?: unknown } | undefined)?.data;
      // The first axis with a data list decides, even when that list is empty; later axes and the
      // series are then not looked at.
      if (Array.isArray(data)) return data.map((item) => labelOf(item));
    }
  }
  // Reached only when no axis carries a data list, as with a pie, whose names sit in its series
  // data. Only the first series is read.
  const series = option['series'];
  const first = (Array.isArray(series) ? series[0] : series) as
    { type?: unknown; data?: unknown } | undefined;
  // The type is checked because other series hold plain values in their data, and those would come
  // out as if they were category names.
  if (first?.type === 'pie' && Array.isArray(first.data)) return first.data.map((item) => labelOf(item));
  return [];
}

/**
 * Turns an axis category or a pie slice into its text. Both may be plain values or objects, so one
 * function serves the two callers.
 */
function labelOf(item: unknown): string {
  // typeof null is "object" as well, so null is excluded here and ends up as the text "null"
  // instead of failing on a member access.
  if (typeof item === 'object' && item !== null) {
    const record = item as { value?: unknown; name?: unknown };
    // The name goes first because a slice such as name A with value 3 must read "A", not "3"; an
    // axis entry with only a value falls through to that value. An empty name is kept, since ??
    // skips only null and undefined.
    return String(record.name ?? record.value ?? '');
  }
  return String(item);
}

/** The title text an option draws. */
function drawnTitle(option: ChartOption | undefined): string {
  // Like the axes, a title may be a single object or a list; of a list only the first entry
  // counts.
  const title = option?.['title'];
  const first = (Array.isArray(title) ? title[0] : title) as { text?: unknown } | undefined;
  // A missing title or a text that is not a string gives the empty string, and surrounding blanks
  // are trimmed off, so the caller always gets a string.
  return typeof first?.text === 'string' ? first.text.trim() : '';
}

/** One widget's card on the board: header with its title and menu button, the chart and its controls. */
@Component({
  selector: 'app-widget-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    EChartComponent,
    TranslatePipe,
  ],
  template: `
    @let w = widget();
    @let c = controls();
    <ion-card class="widget-card" [attr.data-widget-id]="w.record.WidgetData.Id">
      <ion-card-header class="widget-header">
        <ion-card-title class="widget-title">{{ title() }}</ion-card-title>
        <ion-button
          class="widget-menu-button"
          fill="clear"
          size="small"
          (click)="menu.emit()"
          [attr.aria-label]="'XOptions' | translate: title()"
        >
          <ion-icon slot="icon-only" [icon]="icons.ellipsisVertical" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-card-header>
      <ion-card-content class="widget-body">
        <div
          class="chart-area"
          [id]="w.containerId"
          [attr.data-title]="chartTitle()"
          [attr.data-categories]="categories()"
          [attr.data-page]="c.hasPaging ? c.currentPageIndex + 1 + '/' + c.allPages : null"
        >
          <app-echart
            [option]="w.chart.option()"
            (pointTap)="w.chart.pointTapped($event.seriesIndex, $event.dataIndex)"
          ></app-echart>
        </div>
        @if (hasControlRow()) {
          <div class="control-row">
            <span class="page-slot">
              @if (c.hasPaging && c.currentPageIndex > 0) {
                <ion-button
                  class="previous-page"
                  fill="clear"
                  size="small"
                  (click)="w.chart.changePage(-1)"
                  [attr.aria-label]="'PreviousPage' | translate"
                >
                  <ion-icon
                    slot="icon-only"
                    [icon]="icons.arrowBack"
                    [flipRtl]="true"
                    aria-hidden="true"
                  ></ion-icon>
                </ion-button>
              }
            </span>
            <div class="filters">
              @if (w.controlState().hasTimeFilter) {
                <ion-button
                  class="period-button"
                  fill="outline"
                  size="small"
                  (click)="w.changeChartTimeFilterDialog()"
                >
                  <ion-icon slot="start" [icon]="icons.calendarOutline" aria-hidden="true"></ion-icon>
                  {{ w.currentTimeFilterText() }}
                </ion-button>
              }
              @for (button of w.filterButtons(); track button.filter.member) {
                <ion-button
                  class="filter-button"
                  size="small"
                  [attr.data-filter]="button.filter.member"
                  [color]="button.color"
                  [attr.data-color]="button.color"
                  (click)="w.changeChartFilter(button.filter)"
                  [attr.aria-label]="button.filter.screen | translate"
                >
                  <ion-icon slot="icon-only" [icon]="button.filter.icon" aria-hidden="true"></ion-icon>
                </ion-button>
              }
            </div>
            <span class="page-slot">
              @if (c.hasPaging && c.currentPageIndex < c.allPages - 1) {
                <ion-button
                  class="next-page"
                  fill="clear"
                  size="small"
                  (click)="w.chart.changePage(1)"
                  [attr.aria-label]="'NextPage' | translate"
                >
                  <ion-icon
                    slot="icon-only"
                    [icon]="icons.arrowForward"
                    [flipRtl]="true"
                    aria-hidden="true"
                  ></ion-icon>
                </ion-button>
              }
            </span>
          </div>
        }
        @if (c.hasSeriesSelection) {
          <ion-select
            class="series-select"
            interface="alert"
            [multiple]="c.multipleSeries"
            [value]="c.multipleSeries ? c.selectedSeries : c.selectedSeries[0]"
            [selectedText]="c.selectedSeriesText"
            [cancelText]="'Cancel' | translate"
            [okText]="'OK' | translate"
            [interfaceOptions]="{ cssClass: 'widget-series-alert', header: 'Series' | translate }"
            [attr.aria-label]="'Series' | translate"
            (ionChange)="w.chart.changeSeries($event.detail.value)"
          >
            @for (option of c.seriesOptions; track option.value) {
              <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
            }
          </ion-select>
        }
        @if (w.chart.path().length > 1) {
          <nav class="drill-path" [attr.aria-label]="'DrillPath' | translate">
            @for (step of w.chart.path(); track $index) {
              @if (!$first) {
                <span class="path-separator" aria-hidden="true">{{ ' > ' }}</span>
              }
              @if (step.current) {
                <strong class="path-current" aria-current="location">{{ step.title }}</strong>
              } @else {
                <button type="button" class="path-link" (click)="w.chart.drillUp($index)">
                  {{ step.title }}
                </button>
              }
            }
          </nav>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    app-widget-card {
      display: block;
    }
    app-widget-card .widget-header {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 4px;
      padding-block: 8px;
      padding-inline: 16px 4px;
    }
    app-widget-card .widget-title {
      flex: 1;
      font-size: 17px;
    }
    app-widget-card .widget-body {
      padding-inline: 4px;
    }
    app-widget-card .control-row {
      display: flex;
      align-items: center;
    }
    app-widget-card .page-slot {
      flex: 0 0 44px;
    }
    app-widget-card .filters {
      flex: 1;
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px;
    }
    app-widget-card .series-select {
      margin-inline: 12px;
    }
    app-widget-card .drill-path {
      padding: 6px 12px;
      line-height: 1.8;
      color: var(--ion-text-color);
    }
    app-widget-card .path-separator {
      white-space: pre;
    }
    app-widget-card .path-link {
      padding: 0;
      border: none;
      background: none;
      font: inherit;
      color: var(--ion-color-primary);
      text-decoration: underline;
      cursor: pointer;
    }
    ion-alert.widget-series-alert {
      --width: 90%;
      --max-width: 90%;
      font-size: 14px;
    }
    ion-alert.widget-series-alert .alert-checkbox-label,
    ion-alert.widget-series-alert .alert-radio-label {
      font-size: 14px;
    }
  `,
  // The series dialog is drawn outside the card; its width and font come from here.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetCardComponent {
  /**
   * Every computed value below starts from this signal, so handing the card another widget
   * switches title, chart and controls together. Reading it before the parent has set it throws,
   * because it is required.
   */
  readonly widget = input.required<DashboardWidget>();
  /** The header's menu button was tapped. */
  readonly menu = output<void>();

  /**
   * A template can reach only members of its class, so the imported icons are gathered here for
   * it.
   */
  protected readonly icons = { arrowBack, arrowForward, calendarOutline, ellipsisVertical };
  /**
   * The record is a plain object, not a signal: a title changed inside it is not noticed, and the
   * card shows a new title only when it gets another widget.
   */
  protected readonly title = computed(() => this.widget().record.WidgetData.Title);
  /**
   * Read by the template as c. It follows the chart's own signal, so a page or series change
   * redraws the card although the widget input stays the same and the component uses OnPush.
   */
  protected readonly controls = computed(() => this.widget().chart.controls());
  /**
   * Recomputed when the chart's option changes. Without a title it is the empty string, so the
   * data-title attribute stays present but empty.
   */
  protected readonly chartTitle = computed(() => drawnTitle(this.widget().chart.option()));
  /**
   * An attribute holds a single text, so the names are joined: A and B become "A|B", and no
   * categories give an empty text.
   */
  protected readonly categories = computed(() => drawnCategories(this.widget().chart.option()).join('|'));
  /**
   * Decides whether the row with arrows, period button and filter buttons exists at all; a widget
   * with none of them gets no empty strip under its chart. The template still tests each control
   * by itself inside the row.
   */
  protected readonly hasControlRow = computed(() => {
    const widget = this.widget();
    // One of the three is enough. A control added to the row needs its condition here as well, or
    // it stays hidden on a widget that has no other. The series select and the drill path stand
    // outside the row and do not count.
    return (
      this.controls().hasPaging || widget.controlState().hasTimeFilter || widget.filterButtons().length > 0
    );
  });
}
