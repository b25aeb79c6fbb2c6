/*
 * Sets up a document with one kind of focus and either a caret or a range of text, calls
 * dropHiddenSelection, and checks whether the selection is still there.
 */
import { dropHiddenSelection } from './hidden-selection';

describe('a selection left behind by a screen change', () => {
  afterEach(() => {
    document.body.replaceChildren();
    document.getSelection()?.removeAllRanges();
  });

  it.each([
    // what has the focus, whether the selection is a range of text, whether the selection stays
    ['nothing', false, false],
    ['a button', false, false],
    ['a checkbox', false, false],
    ['nothing', true, true],
    ['a text field', false, true],
    ['a text area', false, true],
  ])('with %s focused and a range of text: %s, it stays: %s', (focused, range, stays) => {
    document.body.innerHTML = `
      <p id="text">Signed in</p><button>Open</button><input type="checkbox" />
      <input type="text" value="sara" /><textarea>note</textarea>`;
    const focus = {
      nothing: null,
      'a button': 'button',
      'a checkbox': 'input[type=checkbox]',
      'a text field': 'input[type=text]',
      'a text area': 'textarea',
    }[focused];
    if (focus) document.querySelector<HTMLElement>(focus)!.focus();
    // Offsets in a text node count characters: 2 to 6 of "Signed in" selects "gned", while 2 alone
    // is a caret.
    const text = document.getElementById('text')!.firstChild!;
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    // Placed after the focus call, as focusing a field can move the selection.
    selection.collapse(text, 2);
    if (range) selection.extend(text, 6);

    dropHiddenSelection(document);

    // A dropped selection has no ranges left; a caret that stays still counts as one.
    expect(selection.rangeCount).toBe(stays ? 1 : 0);
  });
});
