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
import { shownEntries, type ManagementEntry } from './management-menu';

/**
 * The way into the administration screens. Each entry shows only to a user who may open it (tested whenever the
 * screen is drawn, so permissions changed meanwhile count); the opened screens test theirs again.
 */
@Component({
  selector: 'app-management-menu',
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
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="'Menu' | translate"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'Management' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (entry of entries(); track entry.page) {
          <ion-item button detail (click)="open(entry)">
            <ion-label>{{ 'ManageX' | translate: entry.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagementMenuPage {
  private readonly shared = inject(SharedStorage);

  protected entries(): ManagementEntry[] {
    return shownEntries((name) => this.shared.hasPermission(name));
  }

  open(entry: ManagementEntry): void {
    this.shared.gotoPage(entry.page);
  }
}
