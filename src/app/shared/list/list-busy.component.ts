import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { ListControls } from './list-controls';

/**
 * The busy indicator of a list, for the end of its title bar; shown (with the class `busy`) while the list is
 * busy. The spinner is made once and only hidden while the list is idle: making it anew for every page request
 * cost the scrolled frame that asked for the page more than showing it.
 */
@Component({
  selector: 'app-list-busy',
  imports: [IonSpinner, TranslatePipe],
  template: `
    <ion-spinner
      class="list-busy"
      [class.busy]="list().loadingData()"
      name="crescent"
      [attr.aria-label]="'Loading' | translate"
    ></ion-spinner>
  `,
  styles: `
    :host {
      display: contents;
    }
    .list-busy {
      width: 22px;
      height: 22px;
      margin-inline: 8px;
      color: var(--ion-color-primary-contrast);
    }
    .list-busy:not(.busy) {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListBusyComponent {
  readonly list = input.required<ListControls>();
}
