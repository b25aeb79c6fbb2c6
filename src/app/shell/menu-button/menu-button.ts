import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { MenuController } from '../../core/platform/ionic-parts';
import { InlineIcon } from '../../shared/inline-icon';
import { menuSharp } from '../../shared/title-bar/menu-icon';

/**
 * The title bar's button that opens and closes the side menu: a plain button with the menu icon, the toolkit's
 * ripple and the "Menu" label, drawn as the title bar's buttons are (`bar-button menu-button`); the element
 * itself takes no box. It is shown only while the menu can be opened there: it hides itself while the menu is
 * switched off and while the split pane shows the menu beside the page, as the toolkit's menu button does. It
 * looks again after it is first drawn and whenever a menu changes or the split pane shows or hides its menu; of
 * answers that cross, the last asked for counts.
 */
@Component({
  selector: 'app-menu-button',
  imports: [InlineIcon, IonRippleEffect, TranslatePipe],
  templateUrl: './menu-button.html',
  styleUrl: './menu-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:ionMenuChange)': 'check()',
    '(document:ionSplitPaneVisible)': 'check()',
  },
})
export class MenuButton {
  private readonly menu = inject(MenuController);
  protected readonly icon = menuSharp;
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
