/*
 * Checks what one press of the hardware back button does, and what the auth guard answers, against
 * stubs held in Angular's test bed. For the button, setUp wires the handler to fake overlay
 * controllers, a fake menu, router and storage, and hands back the spies together with the list of
 * closed overlays. For the guard, run supplies only storage and router and returns the guard's
 * bare answer.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '../core/runner/dialog-controllers';
import { LoadingController } from '../core/runner/loading-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Modals, Popovers } from '../core/runner/overlay-controllers';
import { MenuController } from '../core/platform/ionic-parts';
import { SharedStorage } from '../core/session/shared-storage';
import { fakeSharedStorage } from '../core/session/testing/fake-shared-storage';
import { BackButtonHandler } from './back-button';
import { authGuard } from './auth.guard';

type Kind = 'loading' | 'actionSheet' | 'popover' | 'modal' | 'alert';

/**
 * With no options nothing is open, the address is /timesheet and the exit question is answered
 * 'no', so a test names only what differs.
 */
function setUp(
  options: { open?: Kind[]; menuOpen?: boolean; url?: string; answer?: string; broken?: Kind } = {},
) {
  const dismissed: Kind[] = [];
  // Shared by the five controllers and changed by dismissing: a kind that was closed is no longer
  // found by a later getTop.
  const open = new Set(options.open ?? []);
  const controller = (kind: Kind) => ({
    getTop: async () => {
      // Thrown inside an async function, so the handler sees a rejected promise and not a
      // synchronous exception.
      if (options.broken === kind) throw new Error('no overlay host');
      // The comma expression removes the kind, records it and resolves to true; dismissed
      // therefore keeps the order of closing, which toEqual compares.
      return open.has(kind)
        ? { dismiss: async () => (open.delete(kind), dismissed.push(kind), true) }
        : undefined;
    },
  });
  const shared = fakeSharedStorage({
    getConfirm: vi.fn(async () => options.answer ?? 'no'),
    exitApp: vi.fn(),
  });
  const nav = { back: vi.fn() };
  const menu = { isOpen: async () => !!options.menuOpen, close: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Router, useValue: { url: options.url ?? '/timesheet' } },
      { provide: NavController, useValue: nav },
      { provide: LoadingController, useValue: controller('loading') },
      { provide: ActionSheetController, useValue: controller('actionSheet') },
      { provide: Popovers, useValue: controller('popover') },
      { provide: Modals, useValue: controller('modal') },
      { provide: AlertController, useValue: controller('alert') },
      { provide: MenuController, useValue: menu },
    ],
  });
  const handler = TestBed.inject(BackButtonHandler);
  return { handler, dismissed, shared, nav, menu };
}

describe('hardware back button', () => {
  // A loading indicator does not use up the press: with loading and alert open, both close. Among
  // the other kinds one press closes one overlay, so actionSheet, modal and alert together lose
  // only the actionSheet.
  it.each([
    [['modal'], ['modal']],
    [
      ['loading', 'alert'],
      ['loading', 'alert'],
    ],
    [['actionSheet', 'modal', 'alert'], ['actionSheet']],
    [['popover', 'alert'], ['popover']],
  ] as [Kind[], Kind[]][])('with %j open closes %j in one press', async (openKinds, closed) => {
    const { handler, dismissed, shared, nav } = setUp({ open: openKinds });
    await handler.handle();
    expect(dismissed).toEqual(closed);
    expect(shared.exitApp).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('skips an overlay kind that cannot be looked up', async () => {
    const { handler, dismissed } = setUp({ open: ['alert'], broken: 'modal' });
    await handler.handle();
    expect(dismissed).toEqual(['alert']);
  });

  it('closes an open side menu and nothing else', async () => {
    const { handler, menu, nav } = setUp({ menuOpen: true });
    await handler.handle();
    expect(menu.close).toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The last number is how often exitApp must run. The /login?x=1 row shows that a query string
  // does not hide the page from the check.
  it.each([
    ['/home', 'yes', 1],
    ['/home', 'no', 0],
    ['/login?x=1', 'yes', 1],
  ])('on %s asks before leaving (answer %s)', async (url, answer, exits) => {
    const { handler, shared } = setUp({ url, answer });
    await handler.handle();
    expect(shared.getConfirm).toHaveBeenCalledWith('DoYouWantToExitApp');
    expect(shared.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('leaves at once on the start page, goes back elsewhere, and leaves with no history', async () => {
    const start = setUp({ url: '/start-page' });
    await start.handler.handle();
    expect(start.shared.getConfirm).not.toHaveBeenCalled();
    expect(start.shared.exitApp).toHaveBeenCalledOnce();

    // The test bed cannot be configured again once something was injected from it, so the second
    // setUp needs this reset.
    TestBed.resetTestingModule();
    const inner = setUp({ url: '/timesheet' });
    // Replaced on the instance, so the outcome does not hang on the test environment's real
    // history. The same handler is pressed twice, first with history, then without.
    inner.handler.canGoBack = () => true;
    await inner.handler.handle();
    expect(inner.nav.back).toHaveBeenCalledOnce();
    inner.handler.canGoBack = () => false;
    await inner.handler.handle();
    expect(inner.shared.exitApp).toHaveBeenCalledOnce();
  });
});

describe('guard', () => {
  const run = async (members: Pick<SharedStorage, 'hasUserData' | 'hasUserInfo'>, navigated = true) => {
    const shared = fakeSharedStorage(members);
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedStorage, useValue: shared },
        { provide: Router, useValue: { navigated, createUrlTree: (c: string[]) => `tree:${c.join('/')}` } },
      ],
    });
    // Run in an injection context so that inject calls resolve to the providers above; both guard
    // arguments are empty placeholders.
    return TestBed.runInInjectionContext(() => authGuard({} as never, {} as never));
  };

  it.each([
    ['a remembered login and a signed-in user', true, true, true],
    ['no remembered login', false, true, false],
    ['nobody signed in (after logout)', true, false, false],
  ])('answers for %s', async (_name, remembered, signedIn, expected) => {
    expect(await run({ hasUserData: async () => remembered, hasUserInfo: () => signedIn })).toBe(expected);
  });

  // Same storage answers as the "after logout" row, but navigated is false: the result changes
  // from a plain false to the start page's tree, which the stub renders as a string.
  it('shows the start page instead when the app opens on a guarded address', async () => {
    expect(await run({ hasUserData: async () => true, hasUserInfo: () => false }, false)).toBe(
      'tree:/start-page',
    );
  });

  it('answers no when the store cannot be read', async () => {
    expect(
      await run({ hasUserData: async () => Promise.reject(new Error('bad')), hasUserInfo: () => true }),
    ).toBe(false);
  });
});
