import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { close } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../modal-screen';
import { shownDetailRows, type DetailRow } from './detail-row';

/** Shows a record as a read-only list of labelled values; closes with nothing. */
@Component({
  selector: 'app-show-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './show-details.page.html',
  styleUrl: './show-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowDetailsPage {
  private readonly shared = inject(SharedStorage);
  private readonly screen = injectModalScreen('show-details');

  /** Shown as given; callers translate it. */
  readonly title = input<string | null | undefined>('');
  /** The rows in display order. */
  readonly data = input<readonly DetailRow[] | null | undefined>([]);

  protected readonly shownTitle = computed(() => {
    const title = this.screen.pageInputs ? this.screen.pageInputs['title'] : this.title();
    return title === null || title === undefined ? '' : String(title);
  });

  /** The rows as drawn; the labels follow the current language. */
  readonly rows = computed(() => {
    const data = this.screen.pageInputs ? pageRows(this.screen.pageInputs['data']) : this.data();
    return shownDetailRows(data, (key) => this.shared.getTranslation(key));
  });

  protected readonly icons = { close };

  /** The close button. */
  close(): Promise<void> {
    return this.screen.close(undefined);
  }
}

/** Rows left for the page, or given in its address as JSON text. */
function pageRows(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return [];
  }
}
