import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { SharedStorage } from '../../core/session/shared-storage';
import type { AppPage } from '../../core/session/app-pages';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { MENU_ICONS } from '../menu-icons';

/**
 * What the side menu shows: the "Menu" header and one entry per visible row of the menu table. It is loaded
 * after the first screen, so the first bundle stays small.
 */
@Component({
  selector: 'app-side-menu-content',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'Menu' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none">
        @for (page of visiblePages(); track page.title) {
          <ion-menu-toggle [autoHide]="false">
            <ion-item button [detail]="false" (click)="menuClicked(page)" [attr.data-menu]="page.title">
              <ion-icon slot="start" [icon]="icons[page.icon]" aria-hidden="true"></ion-icon>
              <ion-label>{{ page.title | translate }}</ion-label>
            </ion-item>
          </ion-menu-toggle>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-item {
      --min-height: 48px;
      font-size: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuContent {
  private readonly shared = inject(SharedStorage);
  private readonly nav = inject(NavController);
  protected readonly icons = MENU_ICONS;
  /** The menu rows the signed-in user may see, in table order. */
  protected readonly visiblePages = computed(() => this.shared.appPages().filter((page) => page.visible));

  /** Runs a menu row: the logout command, or navigation with the row's direction. */
  protected menuClicked(page: AppPage): void {
    if (page.command === 'logout') {
      void this.shared.logout();
      return;
    }
    if (!page.url) return;
    if ((page.routerDirection ?? 'root') === 'root') void this.nav.navigateRoot(page.url);
    else void this.nav.navigateForward(page.url);
  }
}
