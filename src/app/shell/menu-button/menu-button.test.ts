/*
 * Renders the menu button in a host component against a fake menu controller and checks when it
 * shows itself. The fake answers from a state object that the cases change; the button notices a
 * change only when an event or a direct call to check makes it look again. After each change a
 * case therefore waits for settled before it reads shown.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { MenuController } from '../../core/platform/ionic-parts';
import { MenuButton } from './menu-button';

@Component({
  imports: [MenuButton],
  template: `<app-menu-button />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {}

/** A side menu that is there or not, switched on or off, and shown beside the page by the split pane or not. */
function sideMenu() {
  const state = { present: true, enabled: true, paneVisible: false };
  // Both functions read the state when they are called, so a case can change it after the button
  // has been created. A menu beside the page counts as inactive even while it is enabled.
  const menu = { isActive: async () => state.enabled && !state.paneVisible };
  const controller = {
    get: vi.fn(async () => (state.present ? menu : undefined)),
    toggle: vi.fn(async () => true),
  };
  return { state, controller };
}

async function setUp() {
  const { state, controller } = sideMenu();
  TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: controller }] });
  const fixture = TestBed.createComponent(Host);
  const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
  /** Waits until the button's look has answered and been drawn. */
  const settled = async () => {
    await fixture.whenStable();
    // A look awaits the menu and then its isActive answer; the timer lets those promises finish,
    // and the second whenStable waits for the drawing that the changed signal asks for.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settled();
  // Both marks must be gone, so a button that dropped only one of them does not count as shown.
  const shown = () => !button.classList.contains('menu-button-hidden') && !button.hasAttribute('aria-hidden');
  return { state, controller, fixture, button, settled, shown };
}

describe('MenuButton', () => {
  it('is a plain button that shows once it has looked, and toggles the menu on a tap', async () => {
    const { controller, button, shown } = await setUp();
    expect(button.type).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('Menu');
    expect(shown()).toBe(true);
    button.click();
    expect(controller.toggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the menu is switched off', 'ionMenuChange', { enabled: false }],
    ['the split pane shows the menu beside the page', 'ionSplitPaneVisible', { paneVisible: true }],
    ['there is no menu', 'ionMenuChange', { present: false }],
  ])(
    'hides itself, hidden from screen readers too, while %s, and shows again after',
    async (_, event, change) => {
      const { state, button, settled, shown } = await setUp();
      // A copy, because the next line changes the state object in place.
      const before = { ...state };
      Object.assign(state, change);
      // The button listens on the document, so an event sent from the body reaches it only by
      // bubbling.
      document.body.dispatchEvent(new CustomEvent(event, { bubbles: true }));
      await settled();
      expect(shown()).toBe(false);
      expect(button.getAttribute('aria-hidden')).toBe('true');
      Object.assign(state, before);
      document.body.dispatchEvent(new CustomEvent(event, { bubbles: true }));
      await settled();
      expect(shown()).toBe(true);
    },
  );

  it('follows the last look asked for when two answers cross', async () => {
    const { state, controller, fixture, settled, shown } = await setUp();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first look is held back and answers "active"; the second, asked later, answers "switched off" first.
    controller.get.mockImplementationOnce(async () => {
      // Holds the look inside get, after check has already taken its number.
      await held;
      return { isActive: async () => true };
    });
    const directive = fixture.debugElement.children[0].injector.get(MenuButton);
    // The look after the first drawing was number 1, so this one is 2 and the next is 3. When 2 is
    // released, the counter stands at 3 and its "active" is discarded.
    const first = directive.check();
    state.enabled = false;
    // The held answer was for one call only, so this look gets the usual menu, which now reports
    // inactive.
    await directive.check();
    release();
    await first;
    await settled();
    expect(shown()).toBe(false);
  });
});
