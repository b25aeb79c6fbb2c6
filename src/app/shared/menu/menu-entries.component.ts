import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Localisation } from '../../core/i18n/localisation';

/** One entry of a menu screen: its title key (with the title's arguments, if any) and the screen it opens. */
export interface MenuEntry {
  readonly title: string;
  /** Filled into the title's places; translation keys among them are translated ("ManageX" with "Users"). */
  readonly args?: readonly unknown[];
  readonly page: string;
}

/**
 * The list of a menu screen (base data, reports, management...): one row per entry, in the order given, each
 * with its translated title and a forward mark. A tap reports the entry; the screen opens it its own way (and
 * decides beforehand which entries the user may see).
 */
@Component({
  selector: 'app-menu-entries',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list>
      @for (entry of entries(); track entry.page) {
        <ion-item button detail (click)="chosen.emit(entry)">
          <ion-label class="ion-text-wrap">{{ titleOf(entry) }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuEntriesComponent {
  private readonly localisation = inject(Localisation);
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly chosen = output<MenuEntry>();

  /** The entry's title in the user's language (a language switch redraws it: the table is a signal). */
  protected titleOf(entry: MenuEntry): string {
    return this.localisation.getTranslation(entry.title, ...(entry.args ?? []));
  }
}
