/*
 * Renders the side menu with the real menu service and session state, while navigation,
 * translation and storage are stubbed. A change of session state should reach the rows through the
 * service's page list, and a tap on a row should end in one of the navigation spies or in logout.
 */
import { CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SessionState } from '../../core/session/session-state';
import { SharedStorage } from '../../core/session/shared-storage';
import { SideMenuService } from '../../core/session/side-menu.service';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { SideMenuContent } from './side-menu-content';

function render() {
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const logout = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: Localisation, useValue: { getTranslation: (key: string) => key } },
      {
        provide: SharedStorage,
        // A factory, because inject works only while the injector is creating the value; it passes
        // the real service's page list to the fake storage.
        useFactory: () => fakeSharedStorage({ appPages: inject(SideMenuService).appPages, logout }),
      },
    ],
  });
  // Replaces the whole imports list, so the Ionic tags stay plain elements, which the schema
  // permits, and a click reaches the template's own handler directly.
  TestBed.overrideComponent(SideMenuContent, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(SideMenuContent);
  fixture.detectChanges();
  // Queries the DOM on each call, so it reflects the latest redraw.
  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('[data-menu]')].map((row: Element) =>
      row.getAttribute('data-menu'),
    );
  const tap = (title: string) =>
    (fixture.nativeElement.querySelector(`[data-menu="${title}"]`) as HTMLElement).click();
  return { fixture, rows, tap, nav, logout, state: TestBed.inject(SessionState) };
}

describe('the side menu', () => {
  it('redraws its rows when the signed-in user changes, with nothing else to call', async () => {
    const { fixture, rows, state } = render();
    expect(rows()).toEqual(expect.arrayContaining(['Management', 'BaseData']));
    expect(rows()).not.toContain('Tasks');

    // ManageTasks alone brings in Tasks and drops Management, which was listed before sign-in.
    state.signedIn({ token: 't', userInfo: { Id: 1, Permissions: { ManageTasks: true } } });
    // No detectChanges here: the redraw has to be scheduled by the state change itself.
    await fixture.whenStable();
    expect(rows()).toContain('Tasks');
    expect(rows()).not.toContain('Management');

    state.tokenRenewed('t2', { Id: 1, Permissions: { Full: true } });
    await fixture.whenStable();
    expect(rows()).toHaveLength(11);
  });

  it('opens a row in its direction and runs the logout command', () => {
    const { tap, nav, logout } = render();
    tap('Home');
    tap('MyTasks');
    tap('Logout');
    // Exactly once also proves that the other two taps did not navigate this way.
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/my-tasks');
    expect(logout).toHaveBeenCalledOnce();
  });
});
