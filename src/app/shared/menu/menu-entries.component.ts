import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** One entry of a menu screen: its title key and the screen it opens. */
export interface MenuEntry {
  readonly title: string;
  readonly page: string;
}

/**
 * The list of a menu screen (base data, reports, management...): one row per entry, in the order given, each
 * with its translated title and a forward mark. A tap reports the entry; the screen opens it its own way (and
 * decides beforehand which entries the user may see).
 */
@Component({
  selector: 'app-menu-entries',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list>
      @for (entry of entries(); track entry.page) {
        <ion-item button detail (click)="chosen.emit(entry)">
          <ion-label class="ion-text-wrap">{{ entry.title | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuEntriesComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly chosen = output<MenuEntry>();
}
