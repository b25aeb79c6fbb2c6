import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { UserInfo } from '../../core/session/models';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { HomePage } from './home.page';

function render() {
  const user = signal<UserInfo | undefined>({ Id: 1, DisplayName: 'Sara' });
  const table = signal<Record<string, string>>({
    WelcomeMessage: 'Hello {0}, welcome to {1}',
    SystemName: 'Q',
  });
  const translate = (key: string, ...args: unknown[]) =>
    (table()[key] ?? key).replace(/\{(\d)\}/g, (_, n: string) =>
      String(table()[String(args[+n])] ?? args[+n]),
    );
  const shared = fakeSharedStorage({ userInfo: user, translation: table, getTranslation: translate });
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Localisation, useValue: { getTranslation: translate } },
      { provide: MenuController, useValue: { enable: async () => true, swipeGesture: async () => true } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
    ],
  });
  TestBed.overrideComponent(HomePage, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const welcome = () => (fixture.nativeElement.querySelector('.welcome') as HTMLElement).textContent?.trim();
  return { fixture, welcome, user, table };
}

describe('HomePage', () => {
  it('welcomes the signed-in user, and follows a changed name and a changed language', async () => {
    const { fixture, welcome, user, table } = render();
    expect(welcome()).toBe('Hello Sara, welcome to Q');
    user.set({ Id: 1, DisplayName: 'Sara Karimi' });
    await fixture.whenStable();
    expect(welcome()).toBe('Hello Sara Karimi, welcome to Q');
    table.set({ WelcomeMessage: 'سلام {0}', SystemName: 'Q' });
    await fixture.whenStable();
    expect(welcome()).toBe('سلام Sara Karimi');
  });
});
