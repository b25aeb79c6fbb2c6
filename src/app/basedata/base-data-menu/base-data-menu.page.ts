import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { MenuEntriesComponent, type MenuEntry } from '../../shared/menu/menu-entries.component';
import { shownEntries } from './base-data-menu';

/**
 * The way into the catalogues that have no side-menu entry of their own. It tests no permission itself: each
 * entry shows only to a user who may open it, and the opened screens test theirs again.
 */
@Component({
  selector: 'app-base-data-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    MenuEntriesComponent,
    TranslatePipe,
  ],
  templateUrl: './base-data-menu.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaseDataMenuPage {
  private readonly shared = inject(SharedStorage);

  readonly entries = shownEntries((name) => this.shared.hasPermission(name));

  open(entry: MenuEntry): void {
    this.shared.gotoPage(entry.page);
  }
}
