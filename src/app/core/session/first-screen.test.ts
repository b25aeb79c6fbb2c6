/*
 * Drives a real router through its first navigation and checks when the two promises of
 * `FirstScreen` resolve: `begun()` at the start of that navigation, `shown()` at its end. `setUp`
 * builds the routes and the fake platform and hands back `arrive`, which lets a test hold the
 * start page half loaded. `isShown` then probes the promise without waiting for it to resolve. The
 * order matters: `FirstScreen` looks at the router and the page when it is created, so a test
 * creates it before or after navigating depending on the case it covers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { AppPlatform, type PlatformKind } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/testing/fake-platform';
import { FirstScreen } from './first-screen';
import { PAGE_SPLASH_ATTRIBUTE } from './page-splash';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

/** Routes whose start page's code arrives when `arrive` is called, in the phone app unless told otherwise. */
function setUp(kind: PlatformKind = 'android') {
  let arrive!: () => void;
  // The executor runs at once, so `arrive` is set before `setUp` returns. Until it is called, a
  // navigation to the start page stays pending.
  const startPageCode = new Promise<typeof Screen>((resolve) => (arrive = () => resolve(Screen)));
  const routes: Routes = [
    { path: '', redirectTo: 'start-page', pathMatch: 'full' },
    { path: 'start-page', loadComponent: () => startPageCode },
    {
      path: 'guarded',
      canActivate: [() => TestBed.inject(Router).createUrlTree(['/start-page'])],
      component: Screen,
    },
    { path: 'refused', canActivate: [() => false], component: Screen },
    { path: 'broken', loadComponent: () => Promise.reject(new Error('chunk failed')) },
  ];
  const platform = new FakeAppPlatform();
  platform.platformKind = kind;
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), { provide: AppPlatform, useValue: platform }],
  });
  // `screen` is a function so that the test chooses when the service is first injected; later
  // calls return the same instance.
  return { router: TestBed.inject(Router), screen: () => TestBed.inject(FirstScreen), arrive };
}

/** Whether `shown()` has resolved once pending work has run. */
async function isShown(screen: FirstScreen): Promise<boolean> {
  let shown = false;
  void screen.shown().then(() => (shown = true));
  // A timer fires only after the queued promise callbacks, so a promise that has already resolved
  // sets `shown` first, while a pending one leaves it false.
  await new Promise((resolve) => setTimeout(resolve));
  return shown;
}

describe('FirstScreen', () => {
  it.each([
    ['the start page', '/'],
    ['a guarded address the guard sends to the start page', '/guarded'],
  ])('is shown once the start page is in place: %s', async (_name, opened) => {
    const { router, screen, arrive } = setUp();
    const first = screen();
    const navigation = router.navigateByUrl(opened);
    expect(await isShown(first)).toBe(false);
    arrive();
    await navigation;
    expect(router.url).toBe('/start-page');
    expect(await isShown(first)).toBe(true);
  });

  it.each([
    ['a refused address', '/refused'],
    ['a screen whose code cannot load', '/broken'],
  ])('is shown once the first navigation is over: %s', async (_name, opened) => {
    const { router, screen } = setUp();
    const first = screen();
    // The refused address resolves with false, but the failed load rejects, which would end the
    // test before the check.
    await router.navigateByUrl(opened).catch(() => undefined);
    expect(await isShown(first)).toBe(true);
  });

  it('has begun as soon as the first navigation starts, long before its screen is in place', async () => {
    const { router, screen, arrive } = setUp();
    const first = screen();
    let begun = false;
    void first.begun().then(() => (begun = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(begun).toBe(false);
    const navigation = router.navigateByUrl('/');
    await new Promise((resolve) => setTimeout(resolve));
    expect(begun).toBe(true);
    expect(await isShown(first)).toBe(false);
    // Without this the navigation awaited next would never finish.
    arrive();
    await navigation;
  });

  it('is shown at once when asked for after the first navigation', async () => {
    const { router, screen, arrive } = setUp();
    arrive();
    await router.navigateByUrl('/');
    // The service is created only here, when `router.navigated` is already true, so no further
    // router event is needed.
    expect(await isShown(screen())).toBe(true);
    let begun = false;
    await screen()
      .begun()
      .then(() => (begun = true));
    expect(begun).toBe(true);
  });

  it.each([
    ['the page shows its own splash', 'android', true],
    ['a browser', 'desktop', false],
    ["a phone's browser", 'mobileweb', false],
  ] as const)(
    'is shown and has begun at once where no first navigation comes: %s',
    async (_name, kind, splash) => {
      // Must be set before `screen()`, because the constructor reads it once. Android alone would
      // wait for a navigation, and none is started here.
      if (splash) document.documentElement.setAttribute(PAGE_SPLASH_ATTRIBUTE, '');
      try {
        const { screen } = setUp(kind);
        const first = screen();
        let begun = false;
        void first.begun().then(() => (begun = true));
        expect(await isShown(first)).toBe(true);
        expect(begun).toBe(true);
      } finally {
        // The document is shared between tests, so a leftover attribute would make later phone
        // cases resolve at once.
        document.documentElement.removeAttribute(PAGE_SPLASH_ATTRIBUTE);
      }
    },
  );
});
