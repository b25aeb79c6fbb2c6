import { describe, expect, it } from 'vitest';
import { followModal } from './modal-focus';

/**
 * A modal as Ionic builds it: a dialog in its shadow root, the screen (with its toolbar title) in the light. A plain
 * element stands for it, as Ionic's own modal element may be defined by other tests in the same window.
 */
function modal(title: string) {
  const element = document.createElement('div') as unknown as HTMLIonModalElement;
  element.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog" class="modal-wrapper"></div>';
  element.innerHTML = `<ion-header><ion-toolbar><ion-title>${title}</ion-title></ion-toolbar></ion-header>`;
  document.body.append(element);
  const name = () => element.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');
  return { element, name, title: element.querySelector('ion-title')! };
}

const never = new Promise<void>(() => undefined);

describe('followModal', () => {
  it.each([
    { title: 'Stop timer', name: undefined, named: 'Stop timer' },
    { title: 'Stop timer', name: 'Select hour', named: 'Select hour' },
    { title: '  ', name: undefined, named: null },
  ])('names the dialog "$named" (title "$title", name $name)', ({ title, name, named }) => {
    const m = modal(title);
    followModal(m.element, null, new WeakMap(), never, name);
    expect(m.name()).toBe(named);
  });

  it('names the dialog once a title that comes with the data has its text, and not after it has closed', async () => {
    const first = modal('');
    followModal(first.element, null, new WeakMap(), never);
    first.title.textContent = 'توقف زمان‌سنج';
    await Promise.resolve();
    expect(first.name()).toBe('توقف زمان‌سنج');

    const second = modal('');
    followModal(second.element, null, new WeakMap(), Promise.resolve());
    await Promise.resolve();
    second.title.textContent = 'Timesheet Info';
    await Promise.resolve();
    expect(second.name()).toBeNull();
  });
});
