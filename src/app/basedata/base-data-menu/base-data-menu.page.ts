import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { shownEntries, type BaseDataEntry } from './base-data-menu';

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
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './base-data-menu.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaseDataMenuPage {
  private readonly shared = inject(SharedStorage);

  readonly entries = shownEntries((name) => this.shared.hasPermission(name));

  open(entry: BaseDataEntry): void {
    this.shared.gotoPage(entry.page);
  }
}
