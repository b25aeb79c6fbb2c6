/*
 * Drives the selection page through its rendered DOM, with storage and modal services faked, and
 * checks what it asks for, which rows it marks and what it closes with. Each page test starts with
 * `open`, which switches to fake timers, renders one screen, lets its first load finish and hands
 * back helpers to tap, search and confirm. The helpers share one fixture and one fake storage, so
 * their order matters: a search replaces the rows that later taps can find. The last block checks
 * `resultOrder` alone, without a page.
 */
import { modalScreenFakes, renderScreen, translate } from '../../daily/modal-screen.testing';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { ListBusyComponent } from '../list/list-busy.component';
import { ListEndComponent } from '../list/list-end.component';
import { ListSearchComponent } from '../list/list-search.component';
import { ListStateComponent } from '../list/list-state.component';
import type { SelectionParams, SelectionScreen } from './selection-kinds';
import { resultOrder, type SelectionRow } from './selection-marks';
import { SelectionPage } from './selection.page';

/** A row that fits every catalogue, so one fake reply serves every screen; the headings read the project title. */
const project = (id: number | string, title: string) => ({
  ProjectId: id,
  ProjectTitle: title,
  CustomerId: 1,
  CustomerTitle: 'Acme',
  ContractId: id,
  ContractTitle: title,
  TaskId: id,
  TaskTitle: title,
  TaskCategoryId: id,
  TaskCategoryTitle: title,
  TagId: id,
  TagTitle: title,
  Id: id,
  DisplayName: title,
});
type Row = ReturnType<typeof project>;
const website = project(7, 'Website');
const shop = project(3, 'Shop');
const app = project(12, 'App');

type Page = (...args: unknown[]) => Promise<{ Result: string; Data: Row[]; TotalCount: number }>;

/**
 * Renders a screen and returns once its first rows are drawn. An empty `rows` gives a catalogue in
 * which nothing is found; params left out keep the page's undefined defaults.
 */
async function open(
  screenName: SelectionScreen,
  params: SelectionParams = {},
  rows: Row[] = [website, shop, app],
) {
  vi.useFakeTimers();
  const fakes = modalScreenFakes();
  const reply = async () => ({ Result: 'OK', Data: rows, TotalCount: rows.length });
  const shared = fakeSharedStorage({
    getTranslation: (key: string, ...args: unknown[]) =>
      args.length ? translate(key).replace('{0}', String(args[0])) : translate(key),
    getPageParams: () => undefined,
    getProjects: vi.fn<Page>(reply),
    getAllUsers: vi.fn<Page>(reply),
    getUsers: vi.fn<Page>(reply),
    getTags: vi.fn<Page>(reply),
    getTaskCategories: vi.fn<Page>(reply),
    getContracts: vi.fn<Page>(reply),
    getCustomers: vi.fn<Page>(reply),
    getTasks: vi.fn<Page>(reply),
    showAlert: vi.fn<SharedStorage['showAlert']>(),
  });
  const fixture = renderScreen(SelectionPage, shared, fakes.providers, [
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    ListStateComponent,
  ]);
  // Inputs go in before the first change detection, because `ngOnInit` reads them once to pick the
  // kind, preset the marks and start the load. Set later, they would leave the page on its
  // fallback screen, `select-projects`.
  fixture.componentRef.setInput('screenName', screenName);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(10);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const rowsShown = () => [...element.querySelectorAll<HTMLElement>('ion-item.row')];
  // Titles of the marked rows now on screen, in list order. A mark on a row that a search has
  // hidden does not show here and comes out only in `closedWith`.
  const marked = () =>
    rowsShown()
      .filter((row) => row.classList.contains('selected'))
      .map((row) => row.querySelector('h2')!.textContent!.trim());
  const tap = (title: string) => {
    rowsShown()
      .find((row) => row.querySelector('h2')!.textContent!.trim() === title)!
      .querySelector<HTMLElement>('button.pick')!
      .click();
    fixture.detectChanges();
  };
  // Queues `rows` for the next `getProjects` call alone, so it suits the project screens. `delay`
  // must reach the screen's search delay, or the request is not yet sent when this returns.
  const search = async (text: string, rows: Row[], delay = 800) => {
    shared.getProjects.mockResolvedValueOnce({ Result: 'OK', Data: rows, TotalCount: rows.length });
    element
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await vi.advanceTimersByTimeAsync(delay);
    fixture.detectChanges();
  };
  const ok = async () => {
    element.querySelector<HTMLElement>('ion-button.confirm')!.click();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Undefined both when the page never closed and when it closed with nothing, so tests that must
  // tell these apart look at `modals.dismiss` itself.
  const closedWith = () => fakes.modals.dismiss.mock.calls.at(-1)?.[0];
  return { ...fakes, shared, fixture, element, rowsShown, marked, tap, search, ok, closedWith };
}

describe('SelectionPage', () => {
  afterEach(() => vi.useRealTimers());

  const filters = { CustomerId: 4 };
  // The whole call list is compared, so an extra load fails too. Some screens are given `filters`
  // they do not pass on: `select-project` sends null in its place and `select-user` sends three
  // arguments, while `select-projects` sends the object.
  it.each<[SelectionScreen, SelectionParams, keyof SharedStorage, unknown[]]>([
    ['select-projects', { filters }, 'getProjects', [0, 50, null, true, filters]],
    ['select-users', {}, 'getAllUsers', [0, 50, null, true, null]],
    ['select-contracts', { filters }, 'getContracts', [0, 50, null, true, filters]],
    ['select-task-categories', { filters }, 'getTaskCategories', [0, 50, null, null]],
    ['select-tags2', { allowAdd: true }, 'getTags', [0, 50, null, true]],
    ['select-project', { filters }, 'getProjects', [0, 50, null, true, null]],
    ['select-user', { filters }, 'getUsers', [0, 50, null]],
    ['select-tag', { allowAdd: true }, 'getTags', [0, 50, null, true]],
    ['select-task-category', { filters }, 'getTaskCategories', [0, 50, null, filters]],
  ])('%s asks its list with the values it sends', async (screen, params, method, expected) => {
    const { shared } = await open(screen, params);
    expect((shared[method] as ReturnType<typeof vi.fn>).mock.calls).toEqual([expected]);
  });

  it.each<[SelectionScreen, SelectionParams, string, number]>([
    ['select-tags2', { allowAdd: true }, 'SearchOrAdd', 800],
    ['select-tags2', {}, 'Search', 800],
    ['select-tag', { allowAdd: true }, 'Search', 800],
    ['select-task-category', {}, 'Search', 10],
  ])(
    '%s %j: placeholder %s, a search sent %i ms after typing',
    async (screen, params, placeholder, delay) => {
      const { element, shared } = await open(screen, params);
      expect(element.querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.placeholder).toBe(placeholder);
      const method = screen === 'select-task-category' ? shared.getTaskCategories : shared.getTags;
      element
        .querySelector('ion-searchbar')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'de' } }));
      // One millisecond short of the delay, only the opening load has been made; the last
      // millisecond brings the second call. For `select-task-category` that is 9 ms and then 1.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(method).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(method).toHaveBeenCalledTimes(2);
      expect(method.mock.lastCall?.slice(0, 3)).toEqual([0, 50, 'de']);
      // A missing `allowAdd` must reach the tag list as false, not undefined.
      if (screen !== 'select-task-category') expect(method.mock.lastCall?.[3]).toBe(params.allowAdd === true);
    },
  );

  it('without multiple marks only the first record given; a tap always leaves the tapped row alone marked', async () => {
    const { marked, tap } = await open('select-projects', { selectedItems: [website, shop] });
    expect(marked()).toEqual(['Website']);
    tap('Website');
    expect(marked()).toEqual(['Website']);
    tap('App');
    expect(marked()).toEqual(['App']);
  });

  it('keeps the marks through a search and returns them in result order, given records as given', async () => {
    const given = { ProjectId: 40, ProjectTitle: 'Never listed' };
    const { tap, search, marked, ok, closedWith } = await open('select-projects', {
      multiple: true,
      selectedItems: [given],
    });
    tap('App');
    tap('Website');
    tap('Shop');
    tap('Shop');
    await search('Web', [website]);
    expect(marked()).toEqual(['Website']);
    await ok();
    // Marked in the order 40, 12, 7 and returned as 7, 12, 40; Shop's two taps cancelled out. Id
    // 40 was in no reply, so the page can only hand back the object it was given, which the
    // identity check below confirms.
    expect(closedWith()).toEqual([website, app, given]);
    expect((closedWith() as SelectionRow[])[2]).toBe(given);
  });

  it('id-based: the given ids come back as text in ascending order, with toggles across a search', async () => {
    const { tap, search, marked, ok, closedWith } = await open('select-project', {
      multiple: true,
      allowEmpty: true,
      selectedIds: [7, 3, 'x'],
    });
    expect(marked()).toEqual(['Website', 'Shop']);
    await search('A', [app, shop]);
    // The search hid Website but kept its mark. Shop's preset 3 now goes and App's 12 comes in,
    // leaving 7, 'x' and 12, which are returned with the whole numbers first.
    tap('Shop');
    tap('App');
    expect(marked()).toEqual(['App']);
    await ok();
    expect(closedWith()).toEqual(['7', '12', 'x']);
  });

  it.each<[SelectionScreen, boolean | undefined]>([
    ['select-projects', undefined],
    ['select-projects', true],
    ['select-tag', undefined],
    ['select-tag', true],
  ])('%s with allowEmpty %s and nothing marked', async (screen, allowEmpty) => {
    const { ok, shared, modals, closedWith } = await open(screen, { multiple: true, allowEmpty });
    await ok();
    if (allowEmpty) {
      expect(closedWith()).toEqual([]);
    } else {
      expect(shared.showAlert).toHaveBeenCalledWith('NothingSelected', 'Error');
      expect(modals.dismiss).not.toHaveBeenCalled();
    }
  });

  it.each<[SelectionScreen, boolean]>([
    ['select-customers', true],
    ['select-user', false],
  ])('%s with nothing found shows the empty-list row: %s', async (screen, shown) => {
    const { element } = await open(screen, {}, []);
    expect(element.querySelector('.list-empty') !== null).toBe(shown);
  });

  it('the close button gives nothing, whatever is marked', async () => {
    const { element, tap, modals } = await open('select-projects');
    tap('Shop');
    element.querySelector<HTMLElement>('ion-button.cancel')!.click();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });
});

describe('resultOrder', () => {
  // Plain whole numbers come first, by value, so 3 stands before 12 and 2 before 10, which a text
  // sort would reverse. The other keys, '-1' and '1.5' among them, follow in the order given.
  it.each([
    [
      ['b', '12', '3', 'a'],
      ['3', '12', 'b', 'a'],
    ],
    [
      ['-1', '10', '1.5', '2'],
      ['2', '10', '-1', '1.5'],
    ],
    [[], []],
  ])('%j comes back as %j', (keys, ordered) => {
    expect(resultOrder(keys)).toEqual(ordered);
  });
});
