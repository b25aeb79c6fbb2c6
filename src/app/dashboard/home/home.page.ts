import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { personCircleOutline } from 'ionicons/icons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** The home screen: for now the welcome line; it turns the side menu back on after the login screen. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="'Menu' | translate"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'Home' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="profile-button"
            (click)="openProfile()"
            [attr.aria-label]="'Profile' | translate"
          >
            <ion-icon slot="icon-only" [icon]="profileIcon" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="welcome">{{ welcome() }}</p>
    </ion-content>
  `,
  styles: `
    .welcome {
      font-size: 17px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly shared = inject(SharedStorage);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  protected readonly profileIcon = personCircleOutline;
  protected readonly welcome = computed(() => {
    this.shared.translation();
    return this.shared.getTranslation(
      'WelcomeMessage',
      this.shared.userInfo()?.DisplayName ?? '',
      'SystemName',
    );
  });

  protected openProfile(): void {
    void this.nav.navigateForward('/profile');
  }

  ionViewWillEnter(): void {
    void this.menu.enable(true);
    void this.menu.swipeGesture(true);
  }
}
