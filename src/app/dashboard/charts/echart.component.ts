import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  InjectionToken,
  afterNextRender,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import type { ECharts } from 'echarts/core';
import { APP_FONT_FAMILY, loadAppFont } from '../../core/i18n/app-font';
import { logger } from '../../core/logger';
import { ChartStills, type StillChart } from './chart-stills';
import { showStill } from './still-picture';
import type { ChartOption } from './widget-chart';

/** The part of the charting component this area uses. */
export interface ChartLibrary {
  init(element: HTMLElement, theme?: null, options?: { renderer?: 'canvas' }): ECharts;
}

/** Loads the charting component (a chunk of its own, fetched when the first chart is shown). */
export const CHART_LIBRARY = new InjectionToken<() => Promise<ChartLibrary>>('chart library', {
  providedIn: 'root',
  factory: () => () => import('./echarts-setup'),
});

/** Where a tap on a drawn point landed. */
export interface PointTap {
  seriesIndex: number;
  dataIndex: number;
}

/**
 * One chart area. The chart is made once the area has a width (a page being shown still has none), redrawn
 * from scratch on every new option, follows the area's size and is disposed with it. A drawing error is
 * logged and leaves the area empty.
 *
 * A page that is hidden (its area has no width) and shown again at the same size keeps its chart as drawn:
 * only a change of size redraws it. An area out of view is not painted (its tooltips stay inside it anyway):
 * a canvas in the page costs every frame that changes anything on the page, seen or not.
 *
 * While another page is pushed over the chart's page, the chart's drawing loop stands still (an animation under
 * way is left where it is), so a page left in the stack costs the frames of the page shown nothing; when its page
 * is shown again the loop goes on and an unfinished animation ends at its last frame. A page about to be covered
 * can have the chart show a still picture of itself (`ChartStills`): the picture stays until the chart's page is
 * shown again, the chart draws anything or its area changes size.
 */
@Component({
  selector: 'app-echart',
  template: '',
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 300px;
      content-visibility: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EChartComponent implements StillChart {
  readonly option = input<ChartOption | undefined>();
  readonly pointTap = output<PointTap>();

  readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly loadLibrary = inject(CHART_LIBRARY);
  private chart: ECharts | undefined;
  private starting = false;
  private destroyed = false;
  private observer: ResizeObserver | undefined;
  /** The size the chart was last drawn at. */
  private drawnSize = '';
  /** Shows the chart itself again, while a still picture of it is shown. */
  private showLive: (() => void) | undefined;

  constructor() {
    afterNextRender(() => this.watchSize());
    effect(() => this.draw(this.option()));
    const stopPageWatch = this.followPage();
    const forget = inject(ChartStills).add(this);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      stopPageWatch();
      forget();
      this.goLive();
      this.observer?.disconnect();
      this.chart?.dispose();
      this.chart = undefined;
    });
  }

  /**
   * Ionic tells a page that it is being left or has been shown by events on the page's element that do not
   * bubble: they are heard on the document while they go down to that element. Answers how to stop listening.
   */
  private followPage(): () => void {
    const onPage = (action: (chart: ECharts) => void) => (event: Event) => {
      const page = event.target;
      if (this.chart && page instanceof Node && page.contains(this.element)) action(this.chart);
    };
    const listeners: [string, (event: Event) => void][] = [
      ['ionViewWillLeave', onPage((chart) => chart.getZr().animation.stop())],
      [
        'ionViewDidEnter',
        onPage((chart) => {
          this.goLive();
          chart.getZr().wakeUp();
        }),
      ],
    ];
    for (const [name, listener] of listeners) this.document.addEventListener(name, listener, true);
    return () => {
      for (const [name, listener] of listeners) this.document.removeEventListener(name, listener, true);
    };
  }

  private watchSize(): void {
    if (typeof ResizeObserver === 'undefined') {
      void this.start();
      return;
    }
    this.observer = new ResizeObserver(() => {
      const { clientWidth, clientHeight } = this.element;
      if (clientWidth === 0) return;
      const size = `${clientWidth}x${clientHeight}`;
      if (!this.chart) void this.start();
      else if (size !== this.drawnSize) {
        this.goLive();
        this.chart.resize();
      }
      this.drawnSize = size;
    });
    this.observer.observe(this.element);
  }

  private async start(): Promise<void> {
    if (this.starting || this.destroyed) return;
    this.starting = true;
    try {
      const [library] = await Promise.all([this.loadLibrary(), this.fontReady()]);
      if (this.destroyed) return;
      this.chart = library.init(this.element, null, { renderer: 'canvas' });
      // The area says when a chart has been painted in it (the benchmark and tools wait for this mark).
      this.chart.on('rendered', () => {
        this.goLive();
        this.element.toggleAttribute('data-drawn', !!this.option());
      });
      this.chart.on('click', (event) => {
        if (event.componentType === 'series' && typeof event.seriesIndex === 'number') {
          this.pointTap.emit({ seriesIndex: event.seriesIndex, dataIndex: event.dataIndex });
        }
      });
      this.draw(this.option());
    } catch (error) {
      this.starting = false;
      logger.fault(error);
    }
  }

  /** Canvas texts are not redrawn when a face arrives later, so the chart waits for it (a fallback face on failure). */
  private async fontReady(): Promise<void> {
    loadAppFont(this.document);
    try {
      const fonts = this.document.fonts;
      if (fonts)
        await Promise.all([
          fonts.load(`12px ${APP_FONT_FAMILY}`),
          fonts.load(`bold 12px ${APP_FONT_FAMILY}`),
        ]);
    } catch {
      // The chart is drawn in the fallback face.
    }
  }

  /** Nothing is shown still while the chart is drawing (an animation under way, a drawing to come). */
  holdStill(): void {
    const chart = this.chart;
    if (!chart || this.destroyed || !chart.getZr().animation.isFinished()) return;
    this.goLive();
    this.showLive = showStill(this.element);
  }

  goLive(): void {
    this.showLive?.();
    this.showLive = undefined;
  }

  private draw(option: ChartOption | undefined): void {
    const chart = this.chart;
    if (!chart) return;
    this.goLive();
    try {
      if (option) chart.setOption(option, { notMerge: true });
      else chart.clear();
    } catch (error) {
      logger.fault(error);
      chart.clear();
    }
  }
}
