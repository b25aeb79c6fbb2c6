/*
 * Renders the date range control in each of its two looks and checks its labels, its dates and
 * what it reports when clicked. The render function supplies a range set to one month, replaces
 * the component's imports and collects its three outputs in a single array. Sharing that array
 * lets the test check the order of events across outputs as well as their values.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { getDateRangeOffset } from '../../../core/i18n/dates';
import { Localisation } from '../../../core/i18n/localisation';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';
import { SharedStorage } from '../../../core/session/shared-storage';
import { fakeSharedStorage } from '../../../core/session/testing/fake-shared-storage';
import { DateRangeComponent } from './date-range.component';
import { dateRange } from './date-range';

/** March 2024 for an English user, drawn in the look given; the component's wishes are recorded. */
function render(look: 'bar' | 'form') {
  const shared = fakeSharedStorage({
    // Uses the real offset calculation with the language fixed to English, so the expected dates
    // do not depend on the machine's locale.
    getDateRangeOffset: (from: string, until: string, n: number) => getDateRangeOffset(from, until, n, 'en'),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Localisation, useValue: { getTranslation: (key: string) => key } },
    ],
  });
  // Only the translate pipe is kept as an import; the schema lets the template's other custom
  // elements stand as plain, unknown tags.
  TestBed.overrideComponent(DateRangeComponent, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // Created in an injection context, so that inject calls made while building the range can
  // resolve.
  const range = TestBed.runInInjectionContext(() => dateRange());
  range.from.set('3/1/2024');
  range.until.set('3/31/2024');
  const fixture = TestBed.createComponent(DateRangeComponent);
  // Both inputs are set before the first detectChanges, so the first drawing already has them.
  fixture.componentRef.setInput('range', range);
  fixture.componentRef.setInput('look', look);
  const wishes: string[] = [];
  fixture.componentInstance.stepped.subscribe((n) => wishes.push(`step ${n}`));
  fixture.componentInstance.pickFrom.subscribe(() => wishes.push('from'));
  fixture.componentInstance.pickUntil.subscribe(() => wishes.push('until'));
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, wishes };
}

describe('DateRangeComponent', () => {
  // In the bar look the step labels carry the neighbouring periods: from the whole of March 2024,
  // one step back is the whole of February, 29 days in that leap year, and one step forward is all
  // of April. The form look names the steps without dates and has no date icons.
  it.each([
    [
      'bar',
      ['PreviousPeriod: 2/1/2024 - 2/29/2024', 'StartDate: 3/1/2024', 'FinishDate: 3/31/2024'],
      ['NextPeriod: 4/1/2024 - 4/30/2024', 2],
    ],
    ['form', ['PreviousPeriod', 'StartDate: 3/1/2024', 'FinishDate: 3/31/2024'], ['NextPeriod', 0]],
  ] as const)(
    'in the %s look names its controls, shows both ends and reports each click',
    (look, first, [next, icons]) => {
      const { root, wishes } = render(look);
      // The matches come in document order, which fixes the order of both the labels and the
      // clicks.
      const controls = [...root.querySelectorAll<HTMLElement>('.previous-range, .date, .next-range')];
      expect(controls.map((c) => c.getAttribute('aria-label'))).toEqual([...first, next]);
      expect([...root.querySelectorAll('.date-text')].map((t) => t.textContent)).toEqual([
        '3/1/2024',
        '3/31/2024',
      ]);
      expect(root.querySelectorAll('.date-icon')).toHaveLength(icons);
      for (const control of controls) control.click();
      // One wish for each control: stepping back gives -1, stepping forward gives 1, and the two
      // dates ask for their own picker.
      expect(wishes).toEqual(['step -1', 'from', 'until', 'step 1']);
    },
  );
});
