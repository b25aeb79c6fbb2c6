import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Shown while start-up decides between the home and the login screen. */
@Component({
  selector: 'app-start-page',
  imports: [IonContent],
  template: `<ion-content class="start-page"
    ><div class="splash" role="img" aria-label="Quimbly"></div
  ></ion-content>`,
  styles: `
    .splash {
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPagePage {}
