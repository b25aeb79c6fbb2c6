/*
 * Runs PeriodScreen and a PagedList against a faked shared storage and checks what the screen
 * shows and what it sends. setUp builds the fakes, the list and the screen, and its entered()
 * brings the screen to its loaded state, from which most tests go on to pick, toggle or submit.
 * Timers are faked in setUp and put back after each test, so a test that waits on a load must run
 * the timers itself.
 */
import type { TimesheetPeriodRecord, UserPeriodTimesheetRecord } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { PagedList } from '../../shared/list/paged-list';
import { PeriodScreen } from './period-screen';

/**
 * The two pairs differ in both date and time, so an expected value shows which pair the screen
 * proposed.
 */
const period: TimesheetPeriodRecord = {
  TimesheetPeriodId: 40,
  StatusString: 'Open',
  SelectedDateForTimesheet: '1404/07/05',
  SelectedTimeForTimesheet: '17:30',
  SelectedDateForPlan: '1404/06/30',
  SelectedTimeForPlan: '9:00',
};
/**
 * One id is a number and the other is text, because picks are keyed by String(UserId): 5 is
 * expected as '5', while 'b6' stays as it is.
 */
const ann: UserPeriodTimesheetRecord = { UserId: 5, DisplayName: 'Ann' };
const bob: UserPeriodTimesheetRecord = { UserId: 'b6', DisplayName: 'Bob' };

/**
 * Leaving record out gives the default period, while an explicit null gives a reply without Data,
 * which stands for a day that has no period.
 */
function setUp(options: { record?: TimesheetPeriodRecord | null; message?: string; time?: string } = {}) {
  vi.useFakeTimers();
  const shared = fakeSharedStorage({
    hasUserData: vi.fn(async () => true),
    gotoHomePage: vi.fn(),
    // The cast lets the fake return only dateStr, the one property PeriodScreen reads from the
    // date.
    getDate: () => ({ dateStr: '1404/07/01' }) as ReturnType<SharedStorage['getDate']>,
    // Appends a sign instead of reckoning dates, so a step of 1 from '1404/07/01' gives
    // '1404/07/01+' and only the direction shows.
    changeDay: (date: string | undefined, days: number) => `${date}${days > 0 ? '+' : '-'}`,
    getTimesheetPeriodData: vi.fn<SharedStorage['getTimesheetPeriodData']>(async () => ({
      Result: 'OK',
      Data: options.record === undefined ? period : (options.record ?? undefined),
    })),
    getUsersTimesheetOfAPeriod: vi.fn<SharedStorage['getUsersTimesheetOfAPeriod']>(async () => ({
      Result: 'OK',
      Data: [ann, bob],
      TotalCount: 2,
    })),
    manageOneTimesheetPeriod: vi.fn<SharedStorage['manageOneTimesheetPeriod']>(async () => ({
      Result: 'OK',
      Message: options.message,
    })),
    getTime: vi.fn(async () => options.time ?? '9:05'),
    showAlert: vi.fn<SharedStorage['showAlert']>(async () => ({}) as HTMLIonAlertElement),
    // The marks around the key prove in an assertion that a text went through translation.
    getTranslation: (key: string) => `«${key}»`,
  });
  const pickDate = vi.fn(
    async (_date: string | null | undefined): Promise<string | undefined> => '1404/08/01',
  );
  // The list needs the screen for the period id and the screen needs the list, so the request
  // reads this variable through a closure, and only when a page is asked for. By then the
  // assignment below has been made.
  let screen: PeriodScreen | undefined = undefined;
  const users = new PagedList<UserPeriodTimesheetRecord>({
    request: PeriodScreen.request(shared, () => screen),
    clearedSearch: '',
  });
  screen = new PeriodScreen({ shared, pickDate }, users);
  // enter() is started but not awaited until the timers have run; awaiting it first would never
  // end if the load waits on a faked timer.
  const entered = async () => {
    const done = screen.enter();
    await vi.runAllTimersAsync();
    await done;
    return screen;
  };
  return { shared, screen, users, pickDate, entered };
}

afterEach(() => vi.useRealTimers());

describe('PeriodScreen', () => {
  it("opens on today's period with the timesheet pair, the first operation, all users, and the users listed", async () => {
    const { entered, shared, users } = setUp();
    const screen = await entered();
    expect(shared.getTimesheetPeriodData).toHaveBeenCalledWith('1404/07/01');
    expect([screen.operation(), screen.selectionType()]).toEqual(['0', '0']);
    expect([screen.selectedDate(), screen.selectedTime()]).toEqual(['1404/07/05', '17:30']);
    // 40 is the id from the loaded record, so the period must be set before the list restarts; 0
    // and 50 are the start index and size of the first page.
    expect(shared.getUsersTimesheetOfAPeriod).toHaveBeenCalledWith(40, 0, 50, null, null);
    expect(users.items()).toEqual([ann, bob]);
    expect(screen.usersShown()).toBe(true);
  });

  it('without a remembered login it goes home', async () => {
    const { screen, shared } = setUp();
    shared.hasUserData.mockResolvedValue(false);
    // Can be awaited directly, because enter() returns after going home and never reaches the
    // load.
    await screen.enter();
    expect(shared.gotoHomePage).toHaveBeenCalled();
    expect(shared.getTimesheetPeriodData).not.toHaveBeenCalled();
  });

  it('a day without a period shows neither the period nor its users', async () => {
    const { entered, shared } = setUp({ record: null });
    const screen = await entered();
    expect(screen.timesheetPeriodData()).toBeUndefined();
    expect(screen.usersShown()).toBe(false);
    // loadData returns before restarting the list when the reply has no period.
    expect(shared.getUsersTimesheetOfAPeriod).not.toHaveBeenCalled();
  });

  it.each([
    ['4', ['1404/06/30', '9:00'], true],
    ['0', ['1404/07/05', '17:30'], true],
    ['1', ['1404/07/05', '17:30'], false],
    ['2', ['1404/07/05', '17:30'], false],
    ['3', ['1404/07/05', '17:30'], true],
    ['5', ['1404/07/05', '17:30'], false],
  ])('operation %s drops the picked date and time for %j; its row shows: %s', async (code, pair, dated) => {
    // 8:15 is in neither pair of the period, so a picked time cannot be mistaken for a proposed
    // one.
    const { entered } = setUp({ time: '8:15' });
    const screen = await entered();
    await screen.pickSelectedDate();
    await screen.pickSelectedTime();
    expect([screen.selectedDate(), screen.selectedTime()]).toEqual(['1404/08/01', '8:15']);
    // Code '0' is already the current operation, yet the picks are dropped there too, since
    // operationChanged proposes again without comparing codes.
    screen.operationChanged(code);
    expect([screen.selectedDate(), screen.selectedTime()]).toEqual(pair);
    expect(screen.dated()).toBe(dated);
  });

  it.each([
    ['0', []],
    ['2', []],
    ['1', ['5', 'b6']],
  ])('picking users switches to "Selected"; choosing %s then leaves the picks %j', async (type, left) => {
    const { entered } = setUp();
    const screen = await entered();
    screen.itemToggle(ann);
    screen.itemToggle(bob);
    // Ann is unpicked here and picked again next. A Set keeps insertion order, so she moves behind
    // Bob and the result is 'b6', '5'.
    screen.itemToggle(ann);
    screen.itemToggle(ann);
    expect(screen.selectionType()).toBe('1');
    expect([...screen.internalSelected()]).toEqual(['b6', '5']);
    screen.selectionTypeChanged(type);
    // Sorted because only membership matters here: 'b6', '5' becomes '5', 'b6'.
    expect([...screen.internalSelected()].sort()).toEqual(left);
  });

  it('the operation is sent with the picks, the date and the time, then the period is read again', async () => {
    const { entered, shared } = setUp({ message: 'OperationDone' });
    const screen = await entered();
    screen.operationChanged('2');
    screen.itemToggle(bob);
    // Picked after the operation is chosen, since operationChanged would overwrite it. The date is
    // left alone, so the request carries the period's own 1404/07/05 with the picked 9:05.
    await screen.pickSelectedTime();
    const done = screen.submitOperation();
    await vi.runAllTimersAsync();
    await done;
    expect(shared.manageOneTimesheetPeriod).toHaveBeenCalledWith(
      40,
      { Operation: '2', SelectionType: '1', SelectedDate: '1404/07/05', SelectedTime: '9:05' },
      '{"b6":true}',
    );
    expect(shared.showAlert).toHaveBeenCalledWith('«OperationDone»', '');
    // One read comes from entering and one from the reload after the successful operation.
    expect(shared.getTimesheetPeriodData).toHaveBeenCalledTimes(2);
    expect(shared.getUsersTimesheetOfAPeriod).toHaveBeenCalledTimes(2);
    // The choices survive the reload.
    expect([screen.operation(), screen.selectionType(), [...screen.internalSelected()]]).toEqual([
      '2',
      '1',
      ['b6'],
    ]);
  });

  it('a time picker opens at the shown time, or midnight when the period proposes none', async () => {
    // Only the timesheet time is null, and the starting operation '0' proposes that pair, so
    // selectedTime is null and the picker falls back to '0:00'.
    const { entered, shared } = setUp({ record: { ...period, SelectedTimeForTimesheet: null } });
    const screen = await entered();
    await screen.pickSelectedTime();
    expect(shared.getTime).toHaveBeenLastCalledWith('0:00');
    // The first pick stored 9:05, so the second picker opens there.
    await screen.pickSelectedTime();
    expect(shared.getTime).toHaveBeenLastCalledWith('9:05');
  });

  it('a refused operation leaves the screen as it was', async () => {
    const { entered, shared } = setUp();
    const screen = await entered();
    // Set after entering, so only the operation fails. submitOperation then has no reply and
    // returns before the alert and the reload, which is why no timers need running.
    shared.manageOneTimesheetPeriod.mockRejectedValue({ Message: 'PeriodIsClosed' });
    screen.itemToggle(ann);
    await screen.submitOperation();
    // The single call is the one made on entering.
    expect(shared.getTimesheetPeriodData).toHaveBeenCalledTimes(1);
    expect([...screen.internalSelected()]).toEqual(['5']);
  });

  it('another day loads its period and keeps the choices', async () => {
    const { entered, shared } = setUp();
    const screen = await entered();
    // The choice of '4' makes the reload propose the plan date, so the kept operation also shows
    // in selectedDate below.
    screen.operationChanged('4');
    screen.itemToggle(ann);
    const done = screen.changeDay(1);
    await vi.runAllTimersAsync();
    await done;
    expect(shared.getTimesheetPeriodData).toHaveBeenLastCalledWith('1404/07/01+');
    expect([screen.operation(), screen.selectedDate(), [...screen.internalSelected()]]).toEqual([
      '4',
      '1404/06/30',
      ['5'],
    ]);
  });
});
