import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { ListControls } from './list-controls';

/** The busy indicator of a list, for the end of its title bar; shown while the list is busy. */
@Component({
  selector: 'app-list-busy',
  imports: [IonSpinner, TranslatePipe],
  template: `
    @if (list().loadingData()) {
      <ion-spinner class="busy" name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .busy {
      width: 22px;
      height: 22px;
      margin-inline: 8px;
      color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListBusyComponent {
  readonly list = input.required<ListControls>();
}
