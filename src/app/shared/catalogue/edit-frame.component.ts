import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { EditFrameControls } from './edit-screen';

/**
 * The frame of an add or edit screen: a header with the close button, the title and the busy indicator, then the
 * screen's fields (its content) in a form, and Save, which submits it and is enabled exactly when the screen can
 * save. A field's label is given as `<div slot="label" class="field-label" [class.invalid]="...">` inside its
 * input, and turns to the error colour while the field is invalid.
 */
@Component({
  selector: 'app-edit-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close" (click)="screen().close()" [attr.aria-label]="'Close' | translate">
            <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ screen().title() }}</ion-title>
        <ion-buttons slot="end">
          @if (screen().savingData()) {
            <ion-spinner class="busy" name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form class="edit-form" novalidate (submit)="$event.preventDefault(); screen().submit()">
        <div class="edit-fields"><ng-content /></div>
        <ion-button class="save" type="submit" expand="block" [disabled]="!screen().canSave()">
          {{ 'Save' | translate }}
        </ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    app-edit-frame {
      display: contents;
    }
    app-edit-frame .busy {
      width: 22px;
      height: 22px;
      margin-inline: 8px;
      color: var(--ion-color-primary-contrast);
    }
    app-edit-frame .edit-fields {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin-bottom: 24px;
    }
    app-edit-frame .field-label.invalid {
      color: var(--ion-color-danger);
    }
  `,
  // The field labels are the screen's own content: the frame's styles reach them.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditFrameComponent {
  readonly screen = input.required<EditFrameControls>();
  protected readonly icons = { close };
}
