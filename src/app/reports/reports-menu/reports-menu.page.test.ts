/*
 * The single test narrows the shared report parameters twice, then opens a report through the menu
 * page. It checks that the narrowing is gone while the chosen range and states remain, and that
 * the navigation goes forward to the report's route.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { getCurrentMonth } from '../../core/i18n/dates';
import { SessionState } from '../../core/session/session-state';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { ReportParametersStore } from '../report-parameters';
import { ReportsMenuPage } from './reports-menu.page';

describe('ReportsMenuPage', () => {
  it('opens a report forward, unnarrowed, with the range last chosen', () => {
    const state = new SessionState();
    const shared = fakeSharedStorage({
      ...sessionStateMembers(state),
      getCurrentMonth: () => getCurrentMonth('en', new Date(2024, 2, 10)),
    });
    const nav = { navigateForward: vi.fn(async (_url: string) => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedStorage, useValue: shared },
        { provide: NavController, useValue: nav },
      ],
    });
    const store = TestBed.inject(ReportParametersStore);
    // Spreads the current record so that only the start date and the Rej state differ from the
    // defaults; both must survive the menu.
    store.applyRange({ ...store.current(), FromDateStr: '2/1/2024', Rej: true });
    store.narrow({ UserId: 7, UserTitle: 'Sara Ahmadi' });
    // A second level, so that emptying the stack is told apart from going up a single step, which
    // would leave user 7 in place.
    store.narrow({ ProjectId: 3, ProjectTitle: 'Northwind website' });

    TestBed.runInInjectionContext(() => new ReportsMenuPage()).gotoPage('projects-timesheet-summary');

    expect(nav.navigateForward).toHaveBeenCalledWith('/projects-timesheet-summary');
    expect(store.stack()).toEqual([]);
    expect(store.current()).toMatchObject({
      FromDateStr: '2/1/2024',
      Rej: true,
      UserId: null,
      ProjectId: null,
    });
  });
});
