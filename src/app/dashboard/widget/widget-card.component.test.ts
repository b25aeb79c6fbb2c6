/*
 * Renders the card around a real widget whose chart state is replaced by fixed signals, and checks
 * the page arrows, the drill path, the menu button and the filter buttons. The render helper
 * prepares the fake storage, the widget and an optional reply before it creates the component,
 * then returns a selector function for reading the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { WidgetDataReply } from '../../core/api/records';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { NO_CONTROLS, type ChartControls, type PathStep } from '../charts/widget-chart';
import { DashboardWidget } from './dashboard-widget';
import { WidgetCardComponent } from './widget-card.component';

/**
 * Other keys come back unchanged, so the expected labels in the tests are the keys themselves.
 */
const translate = (key: string, ...args: unknown[]) =>
  key === 'XOptions' ? `${String(args[0])} options` : key;

async function render(controls: Partial<ChartControls>, path: PathStep[] = [], reply?: WidgetDataReply) {
  const shared = fakeSharedStorage({
    getTranslation: translate,
    translation: signal({}),
    getPageDirection: () => 'ltr' as const,
    userData: signal(undefined),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Localisation, useValue: { getTranslation: translate } },
    ],
  });
  // Replaces the component's imports with the pipe alone. The schema makes Angular accept the
  // Ionic and chart tags as plain elements, so no chart is drawn and their class names stay as the
  // template wrote them.
  TestBed.overrideComponent(WidgetCardComponent, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const injector = Injector.create({ providers: [{ provide: SharedStorage, useValue: shared }] });
  const widget = new DashboardWidget(
    { Id: 1, X: 0, Y: 0, Width: 6, Height: 4, WidgetData: { Id: 5, Title: 'Hours', Action: 'Hours' } },
    injector,
  );
  // The chart's own state is its helper's business; the card only draws what it says.
  Object.assign(widget.chart, {
    controls: signal({ ...NO_CONTROLS, ...controls }),
    path: signal(path),
  });
  // Called directly, so no request is made. A reply without chart data still sets the filter
  // controls and leaves the chart alone.
  if (reply) await widget.loadChart(reply);
  const fixture = TestBed.createComponent(WidgetCardComponent);
  // The input is required, so it must be set before the first change detection reads it.
  fixture.componentRef.setInput('widget', widget);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries afresh on each call and returns elements in document order, which is why the previous
  // arrow is expected before the next one.
  const all = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
  return { fixture, widget, element, all };
}

describe('WidgetCardComponent', () => {
  // Pages count from 0: of 3 pages, index 2 is the last and has no next arrow. A single page has
  // no paging at all.
  it.each<[number, number, string[]]>([
    [0, 1, []],
    [0, 3, ['next-page']],
    [1, 3, ['previous-page', 'next-page']],
    [2, 3, ['previous-page']],
  ])('page %i of %i shows the arrows %j', async (page, pages, arrows) => {
    const { all } = await render({ hasPaging: pages > 1, currentPageIndex: page, allPages: pages });
    expect(all('.previous-page, .next-page').map((arrow) => arrow.className)).toEqual(arrows);
  });

  it('the path line links every earlier level to its drill-up; the last one is inert', async () => {
    const { all, widget } = await render({}, [
      { title: 'Root', current: false },
      { title: 'Alpha', current: false },
      { title: 'T1', current: true },
    ]);
    // Stubbed so that the click is recorded without running the real drill-up on the replaced
    // path.
    const drillUp = vi.spyOn(widget.chart, 'drillUp').mockImplementation(() => undefined);
    // The template's line breaks and indents are part of the text, so runs of white space are
    // folded first.
    expect(all('.drill-path')[0]!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Root > Alpha > T1');
    expect(all('.path-link').map((link) => link.textContent!.trim())).toEqual(['Root', 'Alpha']);
    expect(all('.path-current').map((step) => step.textContent)).toEqual(['T1']);
    all('.path-link')[1]!.click();
    expect(drillUp).toHaveBeenCalledWith(1);
  });

  it('names its menu button after the widget and tells of a tap; filter buttons show their state', async () => {
    const { all, fixture } = await render({}, [], {
      Success: true,
      HasProjectFilter: true,
      HasUserFilter: true,
      Parameters: { Parameters: { ProjectIds: '["2"]', UserIds: null } },
    });
    let tapped = 0;
    // Subscribed before the click, since an output does not replay earlier events.
    fixture.componentInstance.menu.subscribe(() => tapped++);
    const menu = all('.widget-menu-button')[0]!;
    expect(menu.getAttribute('aria-label')).toBe('Hours options');
    menu.click();
    expect(tapped).toBe(1);
    expect(all('.filter-button').map((b) => [b.getAttribute('aria-label'), b.dataset['color']])).toEqual([
      ['select-project', 'success'],
      ['select-user', 'primary'],
    ]);
    expect(all('.path-link, .drill-path, .series-select, .period-button')).toEqual([]);
  });
});
