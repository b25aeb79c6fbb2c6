/*
 * These tests run CatalogueScreen together with a real PagedList, joined by catalogueListOptions
 * as on the list page, while the storage, the server and the view are fakes. The fake server holds
 * each request until the test answers or fails it, so replies can arrive late or out of order.
 * Time is faked too, which makes the 10 ms load delay and the 800 ms search delay exact. Most
 * tests start from opened(), which leaves the first page loaded.
 */
import { vi } from 'vitest';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { signal } from '@angular/core';
import type { UserInfo } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { PagedList, type ListReply, type PageRequest } from '../list/paged-list';
import type { CatalogueKind } from './catalogue-kind';
import { CatalogueScreen, catalogueListOptions } from './catalogue-screen';

/**
 * The id may be a number or a string, so the tests can hand in '2' for the row with id 2 and check
 * that rows are matched by value.
 */
interface Row {
  Id: number | string;
  Title: string;
}

/**
 * Empty classes standing for the three screens; the tests only check which one was handed to the
 * modal calls.
 */
class FormScreen {}
class DetailsScreen {}
class DialogScreen {}

/** A server of `total` rows titled "<search> n" that answers each request only when told to. */
function fakeServer(total: number) {
  // In the order sent, so requests[0] is the opening load and later ones follow by index.
  const requests: { page: PageRequest; answer: () => void; fail: () => void }[] = [];
  const list = vi.fn(
    (_shared: SharedStorage, page: PageRequest) =>
      new Promise<ListReply<Row>>((resolve, reject) => {
        // Cut to what is left: with 120 rows a page from 100 gets 20, and a start beyond the end
        // gets 0, not a negative count.
        const count = Math.max(0, Math.min(page.pageSize, total - page.startIndex));
        // Ids start at 1 and run on across pages: the row at position 50 has id 51. The title
        // carries the search text, so a row tells which request it came from.
        const rows = Array.from({ length: count }, (_, n) => ({
          Id: page.startIndex + n + 1,
          Title: `${page.searchTitle ?? ''} ${page.startIndex + n + 1}`,
        }));
        requests.push({
          page,
          answer: () => resolve({ Data: rows, TotalCount: total }),
          // Rejects with a plain object holding a Message, not an Error.
          fail: () => reject({ Message: 'ErrorConnectingToServer' }),
        });
      }),
  );
  // Only the fields of a request that the tests compare, in the order start, size, search.
  const sent = () => requests.map((r) => [r.page.startIndex, r.page.pageSize, r.page.searchTitle]);
  return { requests, list, sent };
}

/**
 * Builds everything but does not open the screen, so a test can watch the very first request. By
 * default there are 3 rows, the permission is held, no details exist and a modal closes with
 * nothing.
 */
function setUp(options: { total?: number; permitted?: boolean; details?: boolean; modal?: unknown } = {}) {
  const server = fakeServer(options.total ?? 3);
  const remove = vi.fn((_shared: SharedStorage, _row: Row) => Promise.resolve({ Result: 'OK' }));
  const kind: CatalogueKind<Row> = {
    title: 'Things',
    entity: 'Thing',
    permission: 'ManageThings',
    idOf: (row) => row.Id,
    list: server.list,
    heading: (row) => row.Title,
    ...(options.details ? { details: (row: Row) => [{ key: 'Title', value: row.Title }] } : {}),
    deletion: { flow: 'simple', remove },
    form: () => Promise.resolve(FormScreen),
  };
  const sheets: ActionSheetOptions[] = [];
  const shared = fakeSharedStorage({
    hasPermission: vi.fn(() => options.permitted ?? true),
    showAlert: vi.fn<SharedStorage['showAlert']>(() => Promise.resolve({} as HTMLIonAlertElement)),
    gotoHomePage: vi.fn(),
    // Returns the key with its arguments in brackets, such as EditX(Thing), so expectations show
    // both the key and what was filled in.
    getTranslation: (key: string, ...args: unknown[]) => (args.length ? `${key}(${args.join(',')})` : key),
    showActionSheet: vi.fn((sheet: ActionSheetOptions) => {
      sheets.push(sheet);
      return Promise.resolve({} as HTMLIonActionSheetElement);
    }),
    showModal: vi.fn(async () => options.modal) as SharedStorage['showModal'],
    showDetailsModal: vi.fn(() => Promise.resolve(undefined)),
    getConfirm: vi.fn(() => Promise.resolve('yes')),
    userInfo: signal<UserInfo | undefined>({ Id: 1 }),
  });
  // The screen is given this same list below, so what it adds, edits or deletes is visible through
  // the list the tests read.
  const list = new PagedList<Row>(catalogueListOptions(shared, kind));
  const view = {
    scrollToTop: vi.fn(),
    detailsScreen: () => Promise.resolve(DetailsScreen),
    deleteDialog: () => Promise.resolve(DialogScreen),
  };
  const screen = new CatalogueScreen(shared, kind, list, view);
  return { server, shared, list, screen, view, sheets, remove };
}

/**
 * The async form also runs pending promise callbacks, so elapse(0) is how a test lets an answer
 * just given reach the list.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const ids = (list: PagedList<Row>) => list.items().map((row) => row.Id);

/** Opens the screen and lets its first page arrive. */
async function opened(options: Parameters<typeof setUp>[0] = {}) {
  const set = setUp(options);
  // Not awaited, because the first request needs the clock to move and then an answer, and both
  // come from the lines below.
  void set.screen.open();
  await elapse(10);
  // Exists only after the 10 ms have passed; before that the array is empty.
  set.server.requests[0]!.answer();
  await elapse(0);
  return set;
}

describe('CatalogueScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without the permission says so under Error, goes home and asks for nothing', async () => {
    const { shared, server, screen } = setUp({ permitted: false });
    await screen.open();
    // Long past the 10 ms load delay, so an empty request list means that no load was scheduled at
    // all.
    await elapse(1000);
    expect(shared.hasPermission).toHaveBeenCalledWith('ManageThings');
    expect(shared.showAlert).toHaveBeenCalledWith('AccessDenied', 'Error');
    expect(shared.gotoHomePage).toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('asks for the first 50 rows 10 ms after opening, with no search yet', async () => {
    const { server, screen, list } = setUp({ total: 120 });
    void screen.open();
    await elapse(9);
    expect(server.requests).toHaveLength(0);
    await elapse(1);
    expect(server.sent()).toEqual([[0, 50, null]]);
    // The list is empty here, but its answer is still out, so it must not claim that nothing was
    // found.
    expect(list.nothingFound()).toBe(false);
  });

  it('pages on at the end of the list until every row is in, then asks for nothing more', async () => {
    const { server, list } = await opened({ total: 120 });
    for (const start of [50, 100]) {
      void list.loadNextPage();
      await elapse(10);
      server.requests.at(-1)!.answer();
      await elapse(0);
      // After the page from 50 there are 100 rows; after the one from 100 the sum would be 150,
      // and the total of 120 caps it.
      expect(list.items()).toHaveLength(Math.min(start + 50, 120));
    }
    // All 120 rows are in, so this call must add no fourth entry to the requests checked below.
    void list.loadNextPage();
    await elapse(10);
    expect(server.sent()).toEqual([
      [0, 50, null],
      [50, 50, null],
      [100, 50, null],
    ]);
  });

  it.each([
    ['typing "ab" quickly', ['a', 'ab'], 'ab'],
    ['clearing the box', ['a', ''], ''],
    ['clearing it with its clear button', ['a', null], ''],
  ])(
    '%s empties the list at once and sends one request 800 ms after the last change',
    async (_, texts, sent) => {
      const { server, list } = await opened({ total: 3 });
      // The changes are 300 ms apart, less than the 800 ms delay, so each one restarts the wait.
      for (const text of texts) {
        void list.search(text);
        await elapse(300);
      }
      expect(list.items()).toEqual([]);
      expect(list.nothingFound()).toBe(false);
      // The loop already let 300 ms pass after the last change, so this reaches 799 ms and the
      // next step makes it 800.
      await elapse(499);
      expect(server.requests).toHaveLength(1);
      await elapse(1);
      // The opening request is cut off. A null from the clear button is sent as an empty text,
      // unlike the null of a list never searched.
      expect(server.sent().slice(1)).toEqual([[0, 50, sent]]);
    },
  );

  it('never shows the late reply of an older search beside the rows of the newer one', async () => {
    const { server, list } = await opened({ total: 3 });
    void list.search('old');
    await elapse(800);
    void list.search('new');
    await elapse(800);
    // Index 0 is the opening load, 1 the old search and 2 the new one. The newer is answered
    // first, so the older reply arrives when its rows are no longer wanted.
    server.requests[2]!.answer();
    await elapse(0);
    server.requests[1]!.answer();
    await elapse(0);
    expect(list.items().map((row) => row.Title)).toEqual(['new 1', 'new 2', 'new 3']);
  });

  it('shows the nothing-found row only once the answer to a search is in', async () => {
    const { server, list } = await opened({ total: 0 });
    expect(list.nothingFound()).toBe(true);
    void list.search('x');
    await elapse(800);
    // The request is out but unanswered, so an empty list is not yet a result.
    expect(list.nothingFound()).toBe(false);
    server.requests[1]!.answer();
    await elapse(0);
    expect(list.nothingFound()).toBe(true);
  });

  describe('puts what its screens hand back in place', () => {
    const saved = { Result: true, Data: { Id: 9, Title: 'saved' } };
    it.each([
      ['an added record goes first', 'add', saved, [9, 1, 2, 3], true],
      ['an add closed without saving changes nothing', 'add', undefined, [1, 2, 3], false],
      [
        'an edited record keeps its row',
        'edit',
        { Result: true, Data: { Id: '2', Title: 'saved' } },
        [1, '2', 3],
        false,
      ],
      ['an edit closed without saving changes nothing', 'edit', undefined, [1, 2, 3], false],
      ['a result without Result true changes nothing', 'edit', { Result: false, Data: {} }, [1, 2, 3], false],
    ] as const)('%s', async (_, action, result, expected, scrolled) => {
      const { list, screen, shared, view } = await opened({ total: 3, modal: result });
      if (action === 'add') await screen.add();
      else await screen.edit({ Id: 2, Title: ' 2' });
      // In the edit case the row with id 2 is replaced by the saved one with id '2' in the same
      // place. An added record goes in front and is not sorted in.
      expect(ids(list)).toEqual(expected);
      expect(view.scrollToTop).toHaveBeenCalledTimes(scrolled ? 1 : 0);
      // For an add, the spread is empty, which demands a call with the form alone and no inputs
      // argument.
      expect(shared.showModal).toHaveBeenCalledWith(
        FormScreen,
        ...(action === 'add' ? [] : [{ item: { Id: 2, Title: ' 2' } }]),
      );
      // Local changes do not move the paging position.
      expect(list.startIndex()).toBe(3);
    });

    it.each([
      ['yes', [1, 3]],
      ['no', [1, 2, 3]],
    ] as const)('answering %j to the deletion leaves %j', async (answer, expected) => {
      const { list, screen, shared, remove } = await opened({ total: 3 });
      // Overrides the yes that setUp gives by default.
      vi.mocked(shared.getConfirm).mockResolvedValue(answer);
      // A string id against the numeric 2 in the list: the row must still be found and removed.
      await screen.delete({ Id: '2', Title: ' 2' });
      expect(shared.getConfirm).toHaveBeenCalledWith('AreYouSureToDeleteX(Thing)');
      expect(remove).toHaveBeenCalledTimes(answer === 'yes' ? 1 : 0);
      expect(ids(list)).toEqual(expected);
    });

    it('keeps the row, and the list busy only while it asks, when the server refuses the deletion', async () => {
      const { list, screen, remove } = await opened({ total: 3 });
      let refuse!: (failure: unknown) => void;
      // A promise that stays pending until refuse is called, which gives the test time to look at
      // the list while the server is being asked.
      remove.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
      const deleting = screen.delete({ Id: 1, Title: ' 1' });
      // Lets the confirmation's promise settle, so that the deletion request has gone out before
      // the busy state is checked.
      await elapse(0);
      expect(list.loadingData()).toBe(true);
      refuse({ Message: 'CannotDelete' });
      // Would throw here if the refusal escaped from delete, so the screen has to deal with the
      // failure itself.
      await deleting;
      expect(list.loadingData()).toBe(false);
      expect(ids(list)).toEqual([1, 2, 3]);
    });
  });

  describe('the item menu', () => {
    // A missing role becomes null, so that each button can be compared as a plain pair.
    const texts = (sheet: ActionSheetOptions) =>
      (sheet.buttons as ActionSheetButton[]).map((b) => [b.text, b.role ?? null]);
    it.each([
      [
        false,
        [
          ['EditX(Thing)', null],
          ['DeleteX(Thing)', 'destructive'],
          ['Cancel', 'cancel'],
        ],
      ],
      [
        true,
        [
          ['EditX(Thing)', null],
          ['DeleteX(Thing)', 'destructive'],
          ['XDetails(Thing)', null],
          ['Cancel', 'cancel'],
        ],
      ],
    ])('with details %j offers %j', async (details, expected) => {
      const { screen, sheets } = await opened({ details });
      // The menu is built from the kind: the details entry appears only when the kind has a
      // details method, between the deletion and Cancel.
      await screen.itemSelected({ Id: 1, Title: ' 1' });
      expect(texts(sheets[0]!)).toEqual(expected);
    });

    it('shows the details under "XDetails", and a tap on the details icon goes no further', async () => {
      const { screen, shared } = await opened({ details: true });
      // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
      // false.
      const tap = new Event('click', { cancelable: true, bubbles: true });
      // A spy is needed because the event is never dispatched, so there is no outer listener that
      // could show whether the tap was stopped.
      const stop = vi.spyOn(tap, 'stopPropagation');
      await screen.showDetails({ Id: 1, Title: 'one' }, tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(stop).toHaveBeenCalled();
      expect(shared.showDetailsModal).toHaveBeenCalledWith(DetailsScreen, 'XDetails(Thing)', [
        { key: 'Title', value: 'one' },
      ]);
    });
  });
});
