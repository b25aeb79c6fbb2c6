import { Directive, afterNextRender, inject, signal } from '@angular/core';
import { MenuController } from '../../core/platform/ionic-parts';

/**
 * A plain button that opens and closes the side menu, shown only while the menu can be opened there: it hides
 * itself while the menu is switched off and while the split pane shows the menu beside the page, as the toolkit's
 * menu button does. It looks again after it is first drawn and whenever a menu changes or the split pane shows or
 * hides its menu; of answers that cross, the last asked for counts.
 */
@Directive({
  selector: 'button[appMenuButton]',
  host: {
    type: 'button',
    '[class.menu-button-hidden]': '!visible()',
    '[attr.aria-hidden]': "visible() ? null : 'true'",
    '(click)': 'toggle()',
    '(document:ionMenuChange)': 'check()',
    '(document:ionSplitPaneVisible)': 'check()',
  },
})
export class MenuButton {
  private readonly menu = inject(MenuController);
  /** Whether the menu can be opened from here; hidden until the first look has answered. */
  readonly visible = signal(false);
  private asked = 0;

  constructor() {
    afterNextRender(() => void this.check());
  }

  /** Looks whether the menu is switched on and not shown beside the page. */
  async check(): Promise<void> {
    const ask = ++this.asked;
    const menu = await this.menu.get();
    const active = !!menu && (await menu.isActive());
    if (ask === this.asked) this.visible.set(active);
  }

  protected toggle(): void {
    void this.menu.toggle();
  }
}
