/*
 * Draws the management menu and opens the screen of the entry chosen. The permission rule and the
 * order come from `shownEntries`; this page adapts its result to the shared menu component, which
 * hands the chosen entry back to be opened by its page name.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { MenuEntriesComponent, type MenuEntry } from '../../shared/menu/menu-entries.component';
import { shownEntries } from './management-menu';

/**
 * The way into the administration screens. Each entry shows only to a user who may open it (followed as the
 * signed-in user's permissions change, so a change made meanwhile counts); the opened screens test theirs again.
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
    MenuEntriesComponent,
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
      <app-menu-entries [entries]="entries()" (chosen)="open($event)"></app-menu-entries>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagementMenuPage {
  private readonly shared = inject(SharedStorage);

  /**
   * Every entry has the same title key, and the screen's own name goes in as its argument. A user
   * holding only `ManageUsers` gets one entry: title `ManageX`, args `['Users']`, page
   * `list-users`. With no permission that matches, the list is empty.
   */
  protected readonly entries = computed<MenuEntry[]>(() =>
    shownEntries((name) => this.shared.hasPermission(name)).map(({ title, page }) => ({
      title: 'ManageX',
      args: [title],
      page,
    })),
  );

  /**
   * No permission is tested at this point: an entry can be chosen only while `entries` contains
   * it.
   */
  open(entry: MenuEntry): void {
    this.shared.gotoPage(entry.page);
  }
}
