/*
 * Drives the chart picker through its rendered page, with the server call, the alert and the modal
 * closing replaced by fakes. Each test starts with `open`, which renders the page, lets the first
 * half-second load finish and hands back helpers that tap rows, type a search and press OK. What
 * the picker answers is read from the arguments of the fake `dismiss`, what it asks for from the
 * calls of `getUnusedWidgets`. The clock is faked, so nothing loads until a test moves it, and the
 * rows on screen are current only after `detectChanges`.
 */
import { modalScreenFakes, renderScreen, translate } from '../../daily/modal-screen.testing';
import type { SharedStorage } from '../../core/session/shared-storage';
import type { UnusedWidget } from '../../core/api/records';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
import { ListSearchComponent } from '../../shared/list/list-search.component';
import { ListStateComponent } from '../../shared/list/list-state.component';
import type { ChartPickerParams, ChartPickerResult } from './open-chart-picker';
import { SelectChartPage } from './select-chart.page';

const widget = (Id: number | string, Title = `Widget ${Id}`): UnusedWidget => ({
  Id,
  Title,
  Width: 6,
  Height: 4,
});
/**
 * Ids run on from `from`: `widgets(51, 23)` gives 51 to 73, the rest of a list of 73 after a first
 * page of 50.
 */
const widgets = (from: number, count: number) => Array.from({ length: count }, (_, i) => widget(from + i));

type Reply = { Result: string; Data: UnusedWidget[]; TotalCount: number };

/**
 * With `total` left out, the rows given are the whole list; a larger total tells the page that
 * more can be loaded.
 */
async function open(
  params: ChartPickerParams = {},
  rows: UnusedWidget[] = [widget(7), widget(2), widget(5)],
  total = rows.length,
) {
  // Must come before the page is rendered, or its load delay would start on the real clock and the
  // advances below would not reach it.
  vi.useFakeTimers();
  const fakes = modalScreenFakes();
  const shared = fakeSharedStorage({
    getTranslation: translate,
    getPageParams: () => undefined,
    getUnusedWidgets: vi.fn<(...args: unknown[]) => Promise<Reply>>(async () => ({
      Result: 'OK',
      Data: rows,
      TotalCount: total,
    })),
    showAlert: vi.fn<SharedStorage['showAlert']>(),
  });
  const fixture = renderScreen(SelectChartPage, shared, fakes.providers, [
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    ListStateComponent,
  ]);
  // The inputs are set before the first change detection, so the first request already carries the
  // board's ids.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Runs out the load delay and lets the faked reply settle; the change detection after it draws
  // the rows.
  await vi.advanceTimersByTimeAsync(500);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const titles = () => [...element.querySelectorAll('ion-item.row h2')].map((h) => h.textContent!.trim());
  const tap = (title: string) => {
    [...element.querySelectorAll<HTMLElement>('ion-item.row')]
      .find((row) => row.querySelector('h2')!.textContent!.trim() === title)!
      .querySelector<HTMLElement>('button.pick')!
      .click();
    fixture.detectChanges();
  };
  const type = (value: string) =>
    element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const ok = async () => {
    element.querySelector<HTMLElement>('ion-button.confirm')!.click();
    // Moving the clock by nothing still lets pending promises settle, so the result of the click
    // can be checked.
    await vi.advanceTimersByTimeAsync(0);
  };
  // Gives undefined both when the modal was never closed and when it closed without a choice;
  // tests that need the difference look at `modals.dismiss` itself.
  const closedWith = () => fakes.modals.dismiss.mock.calls.at(-1)?.[0] as ChartPickerResult | undefined;
  return { ...fakes, shared, fixture, element, page, titles, tap, type, ok, closedWith };
}

describe('the chart picker', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[ChartPickerParams, string, string]>([
    [{ existIds: '3,8', chartIds: '21,34' }, '3,8', '21,34'],
    [{}, '', ''],
  ])(
    'with %j asks after half a second for the first page with the board ids unchanged',
    async (params, e, c) => {
      const { shared, element } = await open(params);
      // Comparing the whole list of calls also proves that just one request went out. Ids that
      // were not given arrive as empty strings, and no search is null.
      expect(shared.getUnusedWidgets.mock.calls).toEqual([[0, 50, null, e, c]]);
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('select-dashboard-item');
    },
  );

  it('tapping a chosen entry again un-chooses it; OK with nothing chosen says so and stays open', async () => {
    const { tap, element, ok, shared, modals } = await open({ multiple: true });
    tap('Widget 7');
    expect(element.querySelector('ion-item.row.selected h2')!.textContent!.trim()).toBe('Widget 7');
    tap('Widget 7');
    expect(element.querySelector('ion-item.row.selected')).toBeNull();
    await ok();
    expect(shared.showAlert).toHaveBeenCalledWith('NothingSelected', 'Error');
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  // The rows are tapped in the order listed, so 7, 2, 5 must come back as 2, 5, 7, while k, b, x
  // must stay unsorted.
  it.each<[string, UnusedWidget[], (number | string)[]]>([
    ['whole-number ids ascend', [widget(7), widget(2), widget(5)], [2, 5, 7]],
    ['other ids keep the order chosen', [widget('k'), widget('b'), widget('x')], ['k', 'b', 'x']],
  ])('%s, in both lists of the result', async (_case, rows, order) => {
    const { tap, ok, closedWith } = await open({ multiple: true }, rows);
    for (const row of rows) tap(row.Title);
    await ok();
    expect(closedWith()!.selectedIds).toEqual(order);
    expect(closedWith()!.selectedItems.map((item) => item.Id)).toEqual(order);
  });

  it('a choice survives a new search; the close button gives nothing', async () => {
    const { tap, type, fixture, titles, ok, closedWith, shared, element, modals } = await open({
      multiple: true,
    });
    tap('Widget 5');
    // The reply holds Widget 2 alone, so Widget 5 leaves the screen and can reach the result only
    // if its mark outlives the row.
    shared.getUnusedWidgets.mockResolvedValueOnce({ Result: 'OK', Data: [widget(2)], TotalCount: 1 });
    type('2');
    await vi.advanceTimersByTimeAsync(550);
    fixture.detectChanges();
    expect(titles()).toEqual(['Widget 2']);
    tap('Widget 2');
    await ok();
    expect(closedWith()!.selectedIds).toEqual([2, 5]);

    // OK has already called `dismiss`; without clearing, that call would still be on record when
    // the close button is checked.
    modals.dismiss.mockClear();
    element.querySelector<HTMLElement>('ion-button.cancel')!.click();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });

  // With 50 of 73 shown the next request starts at index 50; with all 73 shown no call is made, so
  // the first call is undefined.
  it.each([
    [73, 50, [50, 50, null, '', '']],
    [73, 73, undefined],
  ])(
    'scrolling to the end with %i rows on the server and %i shown',
    async (total, shownCount, next) => {
      const { page, shared } = await open({}, widgets(1, shownCount), total);
      shared.getUnusedWidgets.mockClear();
      void page.list.loadNextPage();
      await vi.advanceTimersByTimeAsync(499);
      expect(shared.getUnusedWidgets).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(shared.getUnusedWidgets.mock.calls[0]).toEqual(next);
      // A full page of rows takes a while to draw on a busy machine.
    },
    15_000,
  );

  it('a new search empties the list at once and asks for page one of the newest text only; a late reply is dropped', async () => {
    const { page, type, fixture, titles, shared } = await open({}, widgets(1, 50), 73);
    let late: (reply: Reply) => void = () => {};
    shared.getUnusedWidgets.mockImplementationOnce(() => new Promise<Reply>((resolve) => (late = resolve)));
    void page.list.loadNextPage();
    // The second page's request goes out here and stays pending, which is what puts its resolver
    // into `late`.
    await vi.advanceTimersByTimeAsync(500);

    shared.getUnusedWidgets.mockClear();
    shared.getUnusedWidgets.mockResolvedValue({ Result: 'OK', Data: [widget(90, 'Sales')], TotalCount: 1 });
    type('Sa');
    fixture.detectChanges();
    expect(titles()).toEqual([]);
    // Less than the half-second wait, so "Sa" is replaced by "Sal" before it is ever sent.
    await vi.advanceTimersByTimeAsync(200);
    type('Sal');
    // Rows 51 to 73 answer the old list while the new search is still waiting; none of them may
    // show up beside "Sales".
    late({ Result: 'OK', Data: widgets(51, 23), TotalCount: 73 });
    await vi.advanceTimersByTimeAsync(550);
    fixture.detectChanges();
    expect(shared.getUnusedWidgets.mock.calls).toEqual([[0, 50, 'Sal', '', '']]);
    expect(titles()).toEqual(['Sales']);
  }, 15_000);
});
