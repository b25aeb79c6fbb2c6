/*
 * Checks how a notification kind becomes a title and a reply becomes two lists, then drives the
 * page class itself. The page is built in an injection context with a faked storage service and no
 * rendered template, so each test calls the lifecycle hooks by hand, ngOnInit before
 * ionViewDidEnter. ngOnInit does not return its loads, so the asynchronous cases poll the page's
 * list signals until the reply has arrived.
 */
import { vi } from 'vitest';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { NotificationListsRecord } from '../../core/api/records';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { notificationLists, notificationsTitle } from './notifications';
import { NotificationsPage } from './notifications.page';
import { LIST_FRAMES, type FrameScheduler } from '../../shared/list/row-slices';

describe('notification lists', () => {
  // The kind toString is a property that every plain object inherits; the own-property check in
  // notificationsTitle makes it come out as an empty title instead of a function.
  it.each([
    ['NewTasks', 'MyNewTasks'],
    ['RejectedTimesheets', 'RejectedTimesheets'],
    ['ReturnedTimesheets', 'ReturnedTimesheets'],
    ['Past', ''],
    ['toString', ''],
  ])('the kind %s is titled %j', (filter, title) => {
    expect(notificationsTitle(filter)).toBe(title);
  });

  // An empty list stays an empty list, while a missing part, a string in place of a list, or null
  // data gives undefined.
  it.each([
    [{ Tasks: [] }, { tasks: [], timesheets: undefined }],
    [{ Timesheets: [{ TimesheetId: 1 }] }, { tasks: undefined, timesheets: [{ TimesheetId: 1 }] }],
    [{ Tasks: 'none' }, { tasks: undefined, timesheets: undefined }],
    [null, { tasks: undefined, timesheets: undefined }],
  ])('Data %j shows %j', (data, lists) => {
    // A malformed reply is read as it comes, so the row is cast to the record the screen expects.
    expect(notificationLists(data as NotificationListsRecord)).toEqual(lists);
  });
});

type NotificationsReply = ReturnType<SharedStorage['getNotificationsOfType']>;

describe('NotificationsPage', () => {
  function open(
    params: unknown,
    reply: NotificationsReply = Promise.resolve({ Result: 'OK', Data: {} }),
    frames?: FrameScheduler,
  ) {
    const shared = fakeSharedStorage({
      getPageParams: <T>() => params as T | undefined,
      gotoHomePage: vi.fn(),
      getNotificationsOfType: vi.fn<SharedStorage['getNotificationsOfType']>(() => reply),
    });
    // The spy has to be in place before the page is built, because the filter field reads the
    // parameters during construction.
    const getPageParams = vi.spyOn(shared, 'getPageParams');
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedStorage, useValue: shared },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: {} } } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('app-notifications')) },
        ...(frames ? [{ provide: LIST_FRAMES, useValue: frames }] : []),
      ],
    });
    // The field initialisers call inject, which works only inside an injection context; as no
    // component is created, ElementRef has to be provided above.
    const page = TestBed.runInInjectionContext(() => new NotificationsPage());
    return { page, shared, getPageParams };
  }
  const rows = (page: NotificationsPage) => [page.tasks.items(), page.timesheets.items()];

  it.each([undefined, {}, { filter: '' }])('opened with %j goes home and loads nothing', (params) => {
    const { page, shared } = open(params);
    page.ngOnInit();
    expect(shared.gotoHomePage).toHaveBeenCalled();
    expect(shared.getNotificationsOfType).not.toHaveBeenCalled();
  });

  it('asks once for the kind it was given and lists what the reply holds', async () => {
    const sheets = [{ TimesheetId: 4, ApprovalStatus: 3 }];
    const { page, shared, getPageParams } = open(
      { filter: 'RejectedTimesheets' },
      Promise.resolve({ Result: 'OK', Data: { Timesheets: sheets } }),
    );
    expect(getPageParams).toHaveBeenCalledWith('Notifications');
    expect(page.pageTitle).toBe('RejectedTimesheets');
    page.ngOnInit();
    // Both lists load from this one reply; it has no Tasks, so the first list stays empty.
    await vi.waitFor(() => expect(rows(page)).toEqual([[], sheets]));
    // Two lists ask but one call is recorded, because the page keeps the first promise and hands
    // it to both.
    expect(shared.getNotificationsOfType.mock.calls).toEqual([['RejectedTimesheets']]);
  });

  it('a failed request leaves only the header', async () => {
    const { page } = open({ filter: 'NewTasks' }, Promise.reject({ Message: 'ServerError' }));
    page.ngOnInit();
    // The rows are empty before loading as well, so the test waits for the first load to end
    // before it checks them.
    await vi.waitFor(() => expect(page.tasks.firstLoad()).toBe(false));
    expect(rows(page)).toEqual([[], []]);
  });

  it('draws only the rows that fill the view until the page is in, then the rest', async () => {
    const waiting: (() => void)[] = [];
    // Callbacks are queued until runFrames calls them; the comma drops the length that push
    // returns and yields a cancel function that does nothing.
    const frames: FrameScheduler = { next: (callback) => (waiting.push(callback), () => {}), now: () => 0 };
    const runFrames = () => {
      // The limit of 100 ends the loop even if each callback queues another.
      for (let i = 0; i < 100 && waiting.length; i++) waiting.shift()?.();
    };
    const tasks = Array.from({ length: 200 }, (_, i) => ({ TaskId: i, TaskTitle: `task ${i}` }));
    const { page } = open(
      { filter: 'NewTasks' },
      Promise.resolve({ Result: 'OK', Data: { Tasks: tasks } }),
      frames,
    );
    page.ngOnInit();
    await vi.waitFor(() => expect(page.tasks.items().length).toBe(200));
    runFrames();
    // The 48 must match the page's least row height: a window 768 high gives 768 / 48 = 16 rows.
    const inView = Math.ceil(innerHeight / 48);
    expect(page.tasks.shownItems().length).toBe(inView);

    page.ionViewDidEnter();
    runFrames();
    expect(page.tasks.shownItems().length).toBe(200);
  });
});
