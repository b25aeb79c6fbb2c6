import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { MenuEntriesComponent, type MenuEntry } from './menu-entries.component';

describe('MenuEntriesComponent', () => {
  it('shows the entries translated with their arguments, in the order given, and reports the one tapped', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Localisation,
          useValue: {
            // Joins key and arguments visibly: "ManageX" with "Users" gives «ManageX:Users», while
            // an entry without `args` gets no colon.
            getTranslation: (key: string, ...args: unknown[]) => `«${[key, ...args].join(':')}»`,
          },
        },
      ],
    });
    // Has to run before `createComponent`. The schema lets Angular accept `ion-item` and the
    // others as unknown elements, which still render their text and hear clicks.
    TestBed.overrideComponent(MenuEntriesComponent, {
      set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const entries: MenuEntry[] = [
      { title: 'Customers', page: 'customers' },
      { title: 'ManageX', args: ['Users'], page: 'list-users' },
    ];
    const fixture = TestBed.createComponent(MenuEntriesComponent);
    // `entries` is a required input, so it needs a value before the first `detectChanges` reads
    // it.
    fixture.componentRef.setInput('entries', entries);
    const chosen: MenuEntry[] = [];
    fixture.componentInstance.chosen.subscribe((entry) => chosen.push(entry));
    fixture.detectChanges();

    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['«Customers»', '«ManageX:Users»']);
    rows[1]!.click();
    expect(chosen).toEqual([entries[1]]);
  });
});
