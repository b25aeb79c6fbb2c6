import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { NotificationListsRecord } from '../../core/api/records';
import { SharedStorage } from '../../core/session/shared-storage';
import { notificationLists, notificationsTitle } from './notifications';
import { NotificationsPage } from './notifications.page';

describe('notification lists', () => {
  it.each([
    ['NewTasks', 'MyNewTasks'],
    ['RejectedTimesheets', 'RejectedTimesheets'],
    ['ReturnedTimesheets', 'ReturnedTimesheets'],
    ['Past', ''],
    ['toString', ''],
  ])('the kind %s is titled %j', (filter, title) => {
    expect(notificationsTitle(filter)).toBe(title);
  });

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

describe('NotificationsPage', () => {
  function open(params: unknown, reply: Promise<unknown> = Promise.resolve({ Result: 'OK', Data: {} })) {
    const shared = {
      getPageParams: vi.fn(() => params),
      gotoHomePage: vi.fn(),
      getNotificationsOfType: vi.fn(() => reply),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedStorage, useValue: shared },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: {} } } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new NotificationsPage());
    return { page, shared };
  }

  it.each([undefined, {}, { filter: '' }])('opened with %j goes home and loads nothing', (params) => {
    const { page, shared } = open(params);
    page.ngOnInit();
    expect(shared.gotoHomePage).toHaveBeenCalled();
    expect(shared.getNotificationsOfType).not.toHaveBeenCalled();
  });

  it('asks for the kind it was given and shows what the reply holds', async () => {
    const sheets = [{ TimesheetId: 4, ApprovalStatus: 3 }];
    const { page, shared } = open(
      { filter: 'RejectedTimesheets' },
      Promise.resolve({ Result: 'OK', Data: { Timesheets: sheets } }),
    );
    expect(shared.getPageParams).toHaveBeenCalledWith('Notifications');
    expect(page.pageTitle).toBe('RejectedTimesheets');
    page.ngOnInit();
    await vi.waitFor(() => expect(page.timesheets()).toEqual(sheets));
    expect(shared.getNotificationsOfType).toHaveBeenCalledWith('RejectedTimesheets');
    expect(page.tasks()).toBeUndefined();
  });

  it('a failed request leaves only the header', async () => {
    const { page } = open({ filter: 'NewTasks' }, Promise.reject({ Message: 'ServerError' }));
    await page.loadData('NewTasks');
    expect(page.tasks()).toBeUndefined();
    expect(page.timesheets()).toBeUndefined();
  });
});
