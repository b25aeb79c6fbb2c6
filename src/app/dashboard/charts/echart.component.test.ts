/*
 * Drives EChartComponent inside a small host, with a fake charting library and a fake resize
 * observer, and checks which calls reach them. In each test the area is given a width by
 * overriding clientWidth and the observer is then fired by hand. The chart is made asynchronously
 * after that, so a test waits for a call on it before going on. The callback of the latest
 * observer sits in a variable the tests share, and disconnecting clears it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartStills } from './chart-stills';
import { CHART_LIBRARY, EChartComponent, type ChartLibrary, type PointTap } from './echart.component';
import type { ChartOption } from './widget-chart';

@Component({
  imports: [EChartComponent],
  template: `<app-echart [option]="option()" (pointTap)="taps.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly option = signal<ChartOption | undefined>({ series: [] });
  readonly taps: PointTap[] = [];
}

/** A resize observer the test drives: it reports when told to. */
let observed: (() => void) | undefined;
/**
 * A real observer reports a first time soon after observe; this one does not, so no chart is
 * started until the test calls `observed`.
 */
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observed = () => this.callback();
  }
  disconnect() {
    observed = undefined;
  }
}

/**
 * Each call makes new spies, so counts do not carry over between tests. `handlers` keeps the last
 * handler registered under each event name, and a test raises 'click' or 'rendered' by calling it.
 */
function fakeLibrary() {
  const handlers: Record<string, (event: unknown) => void> = {};
  // isFinished answers true by default because holdStill does nothing while an animation is under
  // way.
  const zr = { animation: { stop: vi.fn(), isFinished: vi.fn(() => true) }, wakeUp: vi.fn() };
  const chart = {
    getZr: () => zr,
    setOption: vi.fn(),
    clear: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    on: (name: string, handler: (event: unknown) => void) => (handlers[name] = handler),
  };
  const library = { init: vi.fn(() => chart) } as unknown as ChartLibrary;
  return { chart, library, handlers, zr };
}

describe('EChartComponent', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('makes the chart once the area has a width, redraws each option, passes taps on and disposes', async () => {
    const { chart, library, handlers } = fakeLibrary();
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_LIBRARY, useValue: async () => library }],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const area: HTMLElement = fixture.nativeElement.querySelector('app-echart');

    // With no width yet the size callback returns before it starts the chart, so init must not be
    // reached.
    observed?.();
    await fixture.whenStable();
    expect(library.init).not.toHaveBeenCalled();

    // The property set on the element itself hides the DOM's own clientWidth, and `configurable`
    // lets a later call define it again with another value.
    const width = (value: number) =>
      Object.defineProperty(area, 'clientWidth', { value, configurable: true });
    width(320);
    observed?.();
    // The library and the font are awaited before the first drawing, so setOption comes some turns
    // after the observer fires.
    await vi.waitFor(() => expect(chart.setOption).toHaveBeenCalledWith({ series: [] }, { notMerge: true }));

    fixture.componentInstance.option.set({ series: [{ type: 'pie' }] });
    await fixture.whenStable();
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'pie' }] }, { notMerge: true });
    fixture.componentInstance.option.set(undefined);
    await fixture.whenStable();
    expect(chart.clear).toHaveBeenCalled();

    // Its page hidden and shown again at the same size: the chart stays as drawn; a new size redraws it.
    for (const value of [0, 320, 360, 0, 360]) {
      // Starting from 320 as drawn: 0 is skipped, 320 is unchanged, 360 resizes, 0 is skipped and
      // 360 equals the last size, which makes one resize in all.
      width(value);
      observed?.();
    }
    expect(chart.resize).toHaveBeenCalledTimes(1);
    handlers['click']({ componentType: 'series', seriesIndex: 1, dataIndex: 4 });
    // A click on anything but a series is dropped, so just the first of these two becomes a tap.
    handlers['click']({ componentType: 'title' });
    expect(fixture.componentInstance.taps).toEqual([{ seriesIndex: 1, dataIndex: 4 }]);

    fixture.destroy();
    expect(chart.dispose).toHaveBeenCalled();
  });

  it("stops the drawing loop while its page is left and goes on when it is shown, other pages' events aside", async () => {
    const { chart, library, zr } = fakeLibrary();
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_LIBRARY, useValue: async () => library }],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    const other = document.createElement('div');
    // The component listens on the document in the capture phase, so both targets have to be in
    // the document for their events to be heard there.
    document.body.append(page, other);
    Object.defineProperty(page.querySelector('app-echart'), 'clientWidth', { value: 320 });
    observed?.();
    await vi.waitFor(() => expect(chart.setOption).toHaveBeenCalled());
    // Ionic's page events do not bubble.
    const send = (target: HTMLElement, name: string) => target.dispatchEvent(new CustomEvent(name));
    // Stops first, wake-ups second: [1, 0] means the loop was stopped once and not yet woken.
    const calls = () => [zr.animation.stop.mock.calls.length, zr.wakeUp.mock.calls.length];

    // `other` does not contain the chart's element, so its events must leave the loop alone.
    send(other, 'ionViewWillLeave');
    send(other, 'ionViewDidEnter');
    expect(calls()).toEqual([0, 0]);
    send(page, 'ionViewWillLeave');
    expect(calls()).toEqual([1, 0]);
    send(page, 'ionViewDidEnter');
    expect(calls()).toEqual([1, 1]);

    fixture.destroy();
    // Destroying the component removes its document listeners, so the counts stay as they were.
    send(page, 'ionViewWillLeave');
    expect(calls()).toEqual([1, 1]);
    other.remove();
  });

  it('shows a still picture of itself until its page is shown, it draws or its size changes', async () => {
    const { chart, library, handlers, zr } = fakeLibrary();
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_LIBRARY, useValue: async () => library }],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    document.body.append(page);
    const area: HTMLElement = page.querySelector('app-echart')!;
    const width = (value: number) =>
      Object.defineProperty(area, 'clientWidth', { value, configurable: true });
    width(320);
    observed?.();
    await vi.waitFor(() => expect(chart.setOption).toHaveBeenCalled());
    // What the charting component puts in the area; the copies are ready at once.
    area.append(document.createElement('canvas'));
    vi.stubGlobal('createImageBitmap', async () => ({ close: vi.fn() }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({
      transferFromImageBitmap: vi.fn(),
    })) as unknown as typeof HTMLCanvasElement.prototype.getContext);
    // The copies are made through promises; a timer turn lets those finish before counting. Two
    // canvases mean the live one plus its copy, one means the chart itself is shown.
    const still = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      return area.querySelectorAll('canvas').length === 2;
    };
    const hold = async () => {
      // An endless view height leaves the box's width and bottom edge as the conditions on its
      // place.
      TestBed.inject(ChartStills).holdInView(page, Infinity);
      return still();
    };
    // holdInView skips a chart whose box has no width, so the area needs a box before the first
    // hold.
    area.getBoundingClientRect = () => ({ width: 320, top: 0, bottom: 300 }) as DOMRect;

    const goesLive: [string, () => void][] = [
      ['its page shown', () => page.dispatchEvent(new CustomEvent('ionViewDidEnter'))],
      ['a drawing', () => handlers['rendered']({})],
      ['a new option', () => fixture.componentInstance.option.set({ series: [] })],
      [
        'a new size',
        () => {
          width(360);
          observed?.();
        },
      ],
    ];
    for (const [, event] of goesLive) {
      // Each round takes a new still, which also shows that the previous event left the chart able
      // to be held again.
      expect(await hold()).toBe(true);
      event();
      await fixture.whenStable();
      expect(await still()).toBe(false);
    }
    // While the chart is drawing nothing is held.
    zr.animation.isFinished.mockReturnValue(false);
    // holdStill returns before it makes a copy when the animation is not finished.
    expect(await hold()).toBe(false);
    zr.animation.isFinished.mockReturnValue(true);
    expect(await hold()).toBe(true);
    fixture.destroy();
    expect(await still()).toBe(false);
    // The getContext spy sits on the prototype that other tests use too, and afterEach takes back
    // only the stubbed globals.
    vi.restoreAllMocks();
  });

  it('logs an option it cannot draw and leaves the area empty', async () => {
    const { chart, library } = fakeLibrary();
    chart.setOption.mockImplementation(() => {
      throw new Error('bad option');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_LIBRARY, useValue: async () => library }],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    Object.defineProperty(fixture.nativeElement.querySelector('app-echart'), 'clientWidth', { value: 320 });
    observed?.();
    // The error is logged before the chart is cleared, so once clear has been seen the log count
    // is final.
    await vi.waitFor(() => expect(chart.clear).toHaveBeenCalled());
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
