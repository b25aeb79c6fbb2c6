/*
 * Drives the start page's timed check by hand, with a fake clock and no template drawn. Each test
 * enters the page, changes the user or the router's current navigation through signals, moves the
 * clock and counts the calls to `gotoHomePage`. The checks run on an interval, so a change shows
 * its effect only at the next 500 ms tick.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { UserInfo } from '../../core/session/models';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { StartPagePage } from './start-page.page';

/**
 * The two signals are handed back so that a test can change, after the page is made, what the
 * fakes report.
 */
function setUp() {
  const user = signal<UserInfo | undefined>(undefined);
  const shared = fakeSharedStorage({ userInfo: user, gotoHomePage: vi.fn() });
  const navigation = signal<object | null>(null);
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Router, useValue: { currentNavigation: navigation } },
    ],
  });
  // The page's fields call `inject`, which works only inside an injection context. Angular runs no
  // lifecycle hook for an instance made this way, so the tests call them.
  const page = TestBed.runInInjectionContext(() => new StartPagePage());
  return { page, shared, user, navigation };
}

describe('StartPagePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens home within half a second of a user being signed in, and not before', async () => {
    const { page, shared, user } = setUp();
    page.ionViewWillEnter();
    // Three checks pass here, at 500, 1000 and 1500 ms, all without a user.
    await vi.advanceTimersByTimeAsync(1500);
    expect(shared.gotoHomePage).not.toHaveBeenCalled();
    user.set({ Id: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(shared.gotoHomePage).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
  });

  it.each(['ionViewWillLeave', 'ngOnDestroy'] as const)('stops checking on %s', async (leave) => {
    const { page, shared, user } = setUp();
    page.ionViewWillEnter();
    page[leave]();
    user.set({ Id: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(shared.gotoHomePage).not.toHaveBeenCalled();
  });

  it('leaves the user to a navigation start-up has under way (a browser returning to its screen)', async () => {
    const { page, shared, user, navigation } = setUp();
    page.ionViewWillEnter();
    navigation.set({});
    user.set({ Id: 1 });
    // Four checks find the user but are held back by the navigation.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shared.gotoHomePage).not.toHaveBeenCalled();
    navigation.set(null);
    await vi.advanceTimersByTimeAsync(500);
    expect(shared.gotoHomePage).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
  });

  // Were the first interval left running on the second entry, both would fire at 500 ms and count
  // two calls.
  it('runs one check at a time when entered again', async () => {
    const { page, shared, user } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    user.set({ Id: 1 });
    await vi.advanceTimersByTimeAsync(500);
    expect(shared.gotoHomePage).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
  });
});
