/*
 * Checks the text editor in both ways it can be opened, as a modal and as a page, by rendering its
 * real template with plain elements in place of Ionic's. A test sets the inputs, raises the
 * field's event or clicks a button, then reads which fake was called: `dismiss` for a modal,
 * `setPageReturnValue` and `back` for a page.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { modalScreenFakes, renderScreen } from '../modal-screen.testing';
import { EditTextPage } from './edit-text.page';

/**
 * The inputs must be set before the first `detectChanges`, because `ngOnInit` copies them once
 * into the editor's own signals. Without `inModal: false` the screen counts as a modal.
 */
function setUp(inputs: Record<string, unknown>, options: { inModal?: boolean } = {}) {
  const fakes = modalScreenFakes(options);
  const shared = {
    getPageParams: vi.fn(() => undefined),
    setPageReturnValue: vi.fn(),
  };
  const fixture = renderScreen(EditTextPage, shared, fakes.providers);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { ...fakes, shared, fixture, element: fixture.nativeElement as HTMLElement };
}

function field(fixture: ComponentFixture<EditTextPage>) {
  return fixture.nativeElement.querySelector('ion-textarea') as HTMLElement & Record<string, unknown>;
}

/**
 * Stands in for the user's typing: nothing but the event's `detail.value` reaches the draft, and
 * the element's own value is not touched.
 */
function type(fixture: ComponentFixture<EditTextPage>, value: string): void {
  field(fixture).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

function tap(element: HTMLElement, selector: string): void {
  (element.querySelector(selector) as HTMLElement).click();
}

describe('EditTextPage', () => {
  it('shows the title as given and the text in a field of at most 2000 characters', () => {
    const { fixture, element } = setUp({ title: 'Plan comment', text: 'Call the customer' });
    expect(element.querySelector('ion-title')?.textContent).toBe('Plan comment');
    expect(field(fixture)['value']).toBe('Call the customer');
    expect(field(fixture)['maxlength']).toBe(2000);
    expect(field(fixture)['placeholder']).toBe('Comments');
  });

  it.each([
    ['an emptied field', 'Old comment', '', ''],
    ['spaces kept as typed', '', '  two  words ', '  two  words '],
    ['a text typed into an absent one', undefined, 'New', 'New'],
  ])('confirms %s', (_case, text, typed, expected) => {
    const { fixture, element, modals } = setUp({ title: 'Comments', text });
    type(fixture, typed);
    tap(element, 'ion-button.confirm');
    // `close` calls `dismiss` before its first await, so the call can be checked right after the
    // click. The id is that of the fake modal.
    expect(modals.dismiss).toHaveBeenCalledWith({ text: expected }, undefined, 'ion-overlay-7');
  });

  // `null` becomes an empty string in `ngOnInit`, and the result is still an object, which lets an
  // opener tell this from a cancel.
  it('confirms an untouched absent text as an empty one', () => {
    const { element, modals } = setUp({ text: null });
    tap(element, 'ion-button.confirm');
    expect(modals.dismiss).toHaveBeenCalledWith({ text: '' }, undefined, 'ion-overlay-7');
  });

  it('closes with nothing from the close button, whatever was typed', () => {
    const { fixture, element, modals } = setUp({ text: 'Old' });
    type(fixture, 'Changed');
    tap(element, 'ion-button.cancel');
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });

  it('as a page goes back, leaving the confirmed text under its name', () => {
    const { fixture, element, nav, modals, shared } = setUp({}, { inModal: false });
    type(fixture, 'From the page');
    tap(element, 'ion-button.confirm');
    expect(shared.setPageReturnValue).toHaveBeenCalledWith('edit-text', { text: 'From the page' });
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});
