import { Injectable } from '@angular/core';

/** A chart area that can show a still picture of itself for a while. */
export interface StillChart {
  readonly element: HTMLElement;
  /** Shows a still picture in place of the chart when the chart stands still; it goes live again by itself. */
  holdStill(): void;
  /** Shows the chart itself again. */
  goLive(): void;
}

/** The chart areas on screen, so a page about to be covered can have its charts held still. */
@Injectable({ providedIn: 'root' })
export class ChartStills {
  private readonly charts = new Set<StillChart>();

  /** Answers how to forget the chart. */
  add(chart: StillChart): () => void {
    this.charts.add(chart);
    return () => this.charts.delete(chart);
  }

  /**
   * Another page is about to be pushed over `page`: each chart on it with a part in view (above `viewHeight`)
   * shows a still picture of itself until its page is shown again or it draws. Charts out of view are left
   * alone. Every box is read before any chart changes. Answers how to show the charts live again at once (when
   * the page is not covered after all).
   */
  holdInView(page: Element, viewHeight: number): () => void {
    const held = [...this.charts].filter((chart) => {
      if (!page.contains(chart.element)) return false;
      const box = chart.element.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < viewHeight;
    });
    for (const chart of held) chart.holdStill();
    return () => {
      for (const chart of held) chart.goLive();
    };
  }
}
