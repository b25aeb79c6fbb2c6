/**
 * Focus and naming for modals, loaded with the first modal so the first bundle stays small. Ionic moves the focus
 * into a modal when it opens and back to the element focused at that moment when it closes; this names the
 * modal's dialog and gives the focus back where Ionic cannot: to the opener of an action sheet whose button
 * opened the modal (the sheet is gone by then).
 */

/** The focused element itself, inside the shadow roots of controls such as Ionic buttons; none for the body. */
function deepest(focused: Element | null | undefined): HTMLElement | undefined {
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

/** What can take the focus inside a control's shadow root. */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focuses the element, or for a control such as an Ionic button (whose own element takes no focus) the native
 * control in its shadow root.
 */
function focusOn(element: HTMLElement): void {
  (element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE) ?? element).focus();
}

/**
 * Names the modal's dialog (with the given name, else its toolbar title, once that has its text) and, once it has
 * closed, gives the focus back to its opener unless something else has taken it. `focused` is what had the focus
 * when the modal was asked for; `sheetOpeners` what had it when each action sheet was; `closed` completes once the
 * modal has closed.
 */
export function followModal(
  modal: HTMLIonModalElement,
  focused: Element | null,
  sheetOpeners: WeakMap<Element, Element | null>,
  closed: Promise<unknown>,
  name?: string,
): void {
  const sheet = deepest(focused)?.closest('ion-action-sheet');
  const opener = deepest(sheet ? sheetOpeners.get(sheet) : focused);
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  const titled = () => {
    const label = (name ?? modal.querySelector('ion-title')?.textContent)?.trim();
    if (dialog && label) dialog.setAttribute('aria-label', label);
    return !!label;
  };
  // A screen whose title comes with its data is named once the title has its text.
  if (dialog && !titled()) {
    const titles = new MutationObserver(() => titled() && titles.disconnect());
    titles.observe(modal, { subtree: true, childList: true, characterData: true });
    void closed.then(() => titles.disconnect());
  }
  void closed.then(() => {
    const now = document.activeElement;
    if (opener?.isConnected && (!now || now === document.body)) focusOn(opener);
  });
}
