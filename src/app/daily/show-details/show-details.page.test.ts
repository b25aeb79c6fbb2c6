/*
 * Runs the details page against faked modal services and checks the title, the drawn rows and the
 * closing. setUp passes the title and data in as inputs, and shownRows turns the drawn elements
 * into plain objects that can be compared in one step.
 */
import { modalScreenFakes, renderScreen, translate } from '../modal-screen.testing';
import type { DetailRow } from './detail-row';
import { ShowDetailsPage } from './show-details.page';

function setUp(title: string, data: unknown) {
  const fakes = modalScreenFakes();
  // With no page parameters, the page takes its title and rows from the inputs set below.
  const shared = { getTranslation: translate, getPageParams: vi.fn(() => undefined) };
  const fixture = renderScreen(ShowDetailsPage, shared, fakes.providers);
  fixture.componentRef.setInput('title', title);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  return { ...fakes, element: fixture.nativeElement as HTMLElement };
}

/**
 * An unset style colour reads as an empty text, so it is turned into null to match a row without a
 * colour.
 */
function shownRows(element: HTMLElement) {
  return [...element.querySelectorAll('.detail-row')].map((row) => {
    const value = row.querySelector('b.value') as HTMLElement;
    return {
      line: row.textContent,
      value: value.textContent,
      color: value.style.color || null,
      dir: value.getAttribute('dir'),
    };
  });
}

describe('ShowDetailsPage', () => {
  it('shows the title as given and one line per row in order: translated label, ":", a no-break space, the bold value', () => {
    const data: DetailRow[] = [
      { key: 'Title', value: 'Design review' },
      { key: 'Project', value: null },
      { key: 'Balance', value: -3, color: 'red', ltr: true },
      { key: 'Done', value: 8, color: 'green' },
      { key: 'Title' },
    ];
    const { element } = setUp('Task Details', data);
    expect(element.querySelector('ion-title')?.textContent).toBe('Task Details');
    // Rows are neither dropped nor merged: the null and the missing value both draw an empty
    // value, and the second Title row keeps its own place. The number -3 arrives as the text '-3',
    // with dir 'ltr' because its row asks for it.
    expect(shownRows(element)).toEqual([
      { line: 'Title:\u00a0Design review', value: 'Design review', color: null, dir: null },
      { line: 'Project:\u00a0', value: '', color: null, dir: null },
      { line: 'Balance:\u00a0-3', value: '-3', color: 'red', dir: 'ltr' },
      { line: 'Done:\u00a08', value: '8', color: 'green', dir: null },
      { line: 'Title:\u00a0', value: '', color: null, dir: null },
    ]);
  });

  // None of these is an array, so shownDetailRows returns an empty list instead of failing.
  it.each([[null], [undefined], ['not a list']])('shows no rows for data %j', (data) => {
    const { element } = setUp('X', data);
    expect(element.querySelectorAll('.detail-row')).toHaveLength(0);
  });

  it('closes with nothing', () => {
    const { element, modals } = setUp('X', []);
    (element.querySelector('ion-button.close') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });
});
