/*
 * Checks the parts drawn around a list (search bar, busy indicator, end and state row) against
 * small fake lists made of signals, with no server behind them. Component tests go through render,
 * which swaps Ionic's elements for plain ones; a test then sets a signal, runs change detection
 * and looks at the markup. The rule for asking for the next page is tested on EndWatch alone, fed
 * with steps, since it needs no browser. Tests of the spinner's delay use a fake clock, which has
 * to be in place before the component starts its timer.
 */
import { vi } from 'vitest';
import { CUSTOM_ELEMENTS_SCHEMA, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { ListControls } from './list-controls';
import { ListBusyComponent } from './list-busy.component';
import { EndWatch, ListEndComponent } from './list-end.component';
import { ListSearchComponent } from './list-search.component';
import { ListStateComponent, type ListState } from './list-state.component';
import { LOADING_DELAY_MS } from '../../core/runner/runners';

/**
 * Hands out the writable `busy` beside its read-only view `loadingData`, so a test can switch the
 * state while the component sees just the ListControls side. `hasMore` stays true, so nextPage()
 * does not return early.
 */
function fakeList(): ListControls & { busy: ReturnType<typeof signal<boolean>> } {
  const busy = signal(false);
  return {
    busy,
    loadingData: busy.asReadonly(),
    hasMore: signal(true).asReadonly(),
    loadNextPage: vi.fn(async () => undefined),
    search: vi.fn(async () => undefined),
  };
}

/** Renders a part without Ionic's components: their elements stay plain elements. */
function render<T>(part: Type<T>, list: ListControls | ListState) {
  // Translations come back as their own keys, so the assertions compare keys such as 'Loading' or
  // 'NoItems'.
  TestBed.configureTestingModule({
    providers: [{ provide: Localisation, useValue: { getTranslation: (key: string) => key } }],
  });
  // `set` replaces the component's whole import list, which drops the Ionic components; the schema
  // then lets Angular accept the unknown ion- elements and their bindings. The override must come
  // before createComponent.
  TestBed.overrideComponent(part, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(part);
  // `list` is a required input, and reading it unset throws, so it is given before the first
  // change detection.
  fixture.componentRef.setInput('list', list);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('list parts', () => {
  it('the search bar hands every change to the list, as typed', () => {
    const list = fakeList();
    const { element } = render(ListSearchComponent, list);
    // On a plain element the ionInput binding is an ordinary DOM listener, so a dispatched
    // CustomEvent carrying `detail.value` reaches search().
    const bar = element.querySelector('ion-searchbar')!;
    for (const value of ['a', '', null])
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    expect(list.search).toHaveBeenNthCalledWith(1, 'a');
    expect(list.search).toHaveBeenNthCalledWith(2, '');
    expect(list.search).toHaveBeenNthCalledWith(3, null);
  });

  it('the busy indicator follows the list', () => {
    const list = fakeList();
    const { fixture, element } = render(ListBusyComponent, list);
    // Looks for the class and not the element: the spinner is in the markup even while the list is
    // idle.
    expect(element.querySelector('.busy')).toBeNull();
    list.busy.set(true);
    fixture.detectChanges();
    expect(element.querySelector('.busy')!.getAttribute('aria-label')).toBe('Loading');
  });

  it('the scroll end shows its spinner only while the page it asked for is loading', async () => {
    const list = fakeList();
    // Filled in when loadNextPage runs, so the test decides when the page arrives.
    let arrive = () => {};
    list.loadNextPage = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { fixture, element } = render(ListEndComponent, list);
    const loading = () => element.querySelector('.end-busy')!.classList.contains('loading');
    // Called directly, as there is no ion-content around the part to watch. It runs up to its
    // first await at once, so the loading state is set and `arrive` is ready by the next line.
    const done = fixture.componentInstance.nextPage();
    fixture.detectChanges();
    expect(loading()).toBe(true);
    arrive();
    await done;
    fixture.detectChanges();
    expect(loading()).toBe(false);
    expect(list.loadNextPage).toHaveBeenCalledTimes(1);
  });

  describe('when the scroll end asks for the next page', () => {
    // Steps: 's' a scroll, 'in'/'out' the end entering or leaving range, 'page' the page asked for arriving.
    it.each([
      ['never without a scroll (a list opened short)', ['in', 'in'], 0],
      ['once scrolled into range, whichever the browser tells first', ['s', 'in'], 1],
      ['in range, at the next scroll', ['in', 's'], 1],
      ['not while the end is out of range', ['s', 'out', 's'], 0],
      ['once while a page is asked for, however much is scrolled', ['s', 'in', 's', 's', 'in'], 1],
      ['a page that leaves the end in range waits for the next scroll', ['s', 'in', 's', 'page', 'in'], 1],
      ['then asks again when the user scrolls on', ['s', 'in', 'page', 's'], 2],
      [
        'a page that took the end out of range: when it is scrolled into range again',
        ['s', 'in', 'page', 'out', 's', 'in'],
        2,
      ],
    ] as const)('%s', async (_name, steps, asked) => {
      // The resolvers of the pages asked for, oldest first; a 'page' step settles the oldest.
      const pages: (() => void)[] = [];
      const ask = vi.fn(() => new Promise<void>((resolve) => pages.push(resolve)));
      const watch = new EndWatch(ask);
      for (const step of steps) {
        if (step === 's') watch.scroll();
        else if (step === 'page') {
          pages.shift()!();
          // EndWatch clears `asking` and `scrolled` in a promise callback after the page resolves.
          // Without giving way here, a following 's' would still count as a scroll during the
          // request and be dropped.
          await Promise.resolve();
          await Promise.resolve();
        } else watch.range(step === 'in');
      }
      // For 's', 'in', 'page', 's': the scroll is noted, entering range asks once, the page clears
      // the scroll but not the range, and the last scroll asks again, which makes 2.
      expect(ask).toHaveBeenCalledTimes(asked);
    });
  });

  describe('the state row', () => {
    function stateList(rows = 0) {
      // The state row reads the number of rows and not their content, so one shared object can
      // fill them all.
      const items = signal<readonly unknown[]>(Array(rows).fill({}));
      const loadingData = signal(false);
      const nothingFound = signal(false);
      return { items, loadingData, nothingFound };
    }
    // Boils the row down to one word: the text of the empty line if there is one, else whether the
    // spinner is drawn.
    const shown = (element: HTMLElement) =>
      element.querySelector('.list-empty')?.textContent?.trim() ??
      (element.querySelector('.list-loading ion-spinner') ? 'spinner' : 'nothing');

    afterEach(() => vi.useRealTimers());

    it('a list that is busy with no rows shows the spinner only once the wait has lasted, then the empty line', async () => {
      vi.useFakeTimers();
      const list = stateList();
      const { fixture, element } = render(ListStateComponent, list);
      list.loadingData.set(true);
      // Change detection runs the component's effect, and that is where the delay starts counting.
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
      fixture.detectChanges();
      expect(shown(element)).toBe('nothing');
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(shown(element)).toBe('spinner');
      list.loadingData.set(false);
      list.nothingFound.set(true);
      fixture.detectChanges();
      expect(shown(element)).toBe('NoItems');
    });

    it.each([
      ['a quick answer never flashes the spinner', 0, LOADING_DELAY_MS / 2],
      ['a next page of a list with rows shows none (the scroll end has its own)', 3, LOADING_DELAY_MS * 2],
    ])('%s', async (_name, rows, wait) => {
      // With no rows the timer starts but is cleared at half the delay; with 3 rows the list does
      // not count as waiting, so no timer starts.
      vi.useFakeTimers();
      const list = stateList(rows);
      const { fixture, element } = render(ListStateComponent, list);
      list.loadingData.set(true);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(wait);
      list.loadingData.set(false);
      fixture.detectChanges();
      // Runs well past the delay after the answer, so a timer left behind would show its spinner
      // here.
      await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2);
      fixture.detectChanges();
      expect(shown(element)).toBe('nothing');
    });

    it('with several lists the empty line waits for all of them, in the text the screen names', () => {
      const [tasks, sheets] = [stateList(), stateList(1)];
      tasks.nothingFound.set(true);
      // At this first drawing `tasks` stands alone and is empty, so the line is there; adding
      // `sheets`, which has a row, must take it away again.
      const { fixture, element } = render(ListStateComponent, tasks);
      fixture.componentRef.setInput('also', [sheets]);
      fixture.componentRef.setInput('emptyText', 'TimesheetIsEmpty');
      fixture.detectChanges();
      expect(shown(element)).toBe('nothing');
      sheets.items.set([]);
      // The empty line follows `nothingFound` and not the row count, so clearing the items alone
      // would not bring it up.
      sheets.nothingFound.set(true);
      fixture.detectChanges();
      expect(shown(element)).toBe('TimesheetIsEmpty');
    });
  });
});
