/*
 * Boots a small root component with a router outlet through provideRouterAndFirstNavigation, on a
 * faked platform and a mocked location, and checks who makes the first navigation. Each case calls
 * start, which puts the splash, platform kind and address in place before it bootstraps, since the
 * bootstrap listener acts on all three. The cases then read the router's state and take the kept
 * address from OpenedAddress. In the phone cases the router has navigated and nothing is kept; in
 * the browser cases it is the other way round.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, type Routes } from '@angular/router';
import { AppPlatform, type PlatformKind } from '../core/platform/app-platform';
import { FakeAppPlatform } from '../core/platform/testing/fake-platform';
import { OpenedAddress } from '../core/session/opened-address';
import { PAGE_SPLASH_ATTRIBUTE, removePageSplash } from '../core/session/page-splash';
import { provideRouterAndFirstNavigation } from './first-navigation';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

@Component({
  selector: 'app-test-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Root {}

const routes: Routes = [
  { path: '', redirectTo: 'start-page', pathMatch: 'full' },
  { path: 'start-page', component: Screen },
  { path: 'profile', component: Screen },
  { path: 'timesheet', component: Screen },
];

/**
 * Starts the app on `address` where it runs, the page showing its own splash or not; resolves once the router has
 * settled.
 */
async function start(address: string, kind: PlatformKind, splash = false) {
  if (splash) document.documentElement.setAttribute(PAGE_SPLASH_ATTRIBUTE, '');
  const platform = new FakeAppPlatform();
  platform.platformKind = kind;
  TestBed.configureTestingModule({
    providers: [
      provideRouterAndFirstNavigation(routes),
      provideLocationMocks(),
      { provide: AppPlatform, useValue: platform },
    ],
  });
  const location = TestBed.inject(Location) as SpyLocation;
  // The address has to be set before bootstrap: the listener either lets the router navigate to it
  // or stores it, and does so only once.
  location.go(address);
  const host = document.createElement('app-test-root');
  document.body.appendChild(host);
  const app = TestBed.inject(ApplicationRef);
  // Root is the first component bootstrapped, so it passes the listener's check against
  // app.components[0].
  app.bootstrap(Root, host);
  await app.whenStable();
  return { router: TestBed.inject(Router), location, opened: TestBed.inject(OpenedAddress), host };
}

describe('the first navigation', () => {
  afterEach(() => {
    // The splash attribute and the hosts sit on the document that all cases share, so a splash
    // left behind would reach the next case.
    removePageSplash(document);
    document.querySelectorAll('app-test-root').forEach((host) => host.remove());
  });

  it.each([
    ['/', 'android', '/start-page'],
    ['/profile', 'ios', '/profile'],
  ] as const)(
    'is made once the phone app is up, as the router makes it: %s',
    async (address, kind, screen) => {
      const { router, opened } = await start(address, kind);
      expect(router.navigated).toBe(true);
      expect(router.url).toBe(screen);
      // None of these routes has the guard, so only the listener's browser branch could have kept
      // an address.
      expect(opened.take()).toBeUndefined();
    },
  );

  it.each([
    ['a remembered login: the page shows its own splash', 'desktop', true],
    ['no remembered login: the login screen comes', 'mobileweb', false],
  ] as const)(
    'is left to start-up in a browser, which keeps the address to return to: %s',
    async (_name, kind, splash) => {
      const { router, location, opened } = await start('/profile?x=1', kind, splash);
      expect(router.navigated).toBe(false);
      // The query survives because the listener stores the whole path: '/profile?x=1', not
      // '/profile'.
      expect(opened.take()).toBe('/profile?x=1');
      // The browser's back and forward buttons are still followed.
      location.simulateUrlPop('/timesheet');
      // A pop starts an asynchronous navigation, so the URL is polled until it changes.
      await vi.waitFor(() => expect(router.url).toBe('/timesheet'));
    },
  );
});
