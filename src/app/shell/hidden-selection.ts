/**
 * Drops a selection the user can no longer see once a screen has changed: a caret left behind by a field on the
 * screen that has gone (typing a password, then signing in) stays in the document as a selection outside any
 * field. The browser places such a selection again after every layout, walking forward through the new screen
 * to find where it falls, which on a long list costs more than the rest of a scrolled frame. A range of text the
 * user has selected stays, and so does the caret of the field that has the focus.
 */
export function dropHiddenSelection(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection || selection.type === 'Range' || isEditable(deepActiveElement(doc))) return;
  selection.removeAllRanges();
}

function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NOT_TEXT.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Inputs without a caret. */
const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'image',
  'file',
  'range',
  'color',
]);
