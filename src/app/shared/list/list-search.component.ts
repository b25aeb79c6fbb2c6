import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { ListControls } from './list-controls';

/**
 * The search bar under a list's title bar. Every change goes to the list at once; the list itself waits for
 * the typing to stop.
 */
@Component({
  selector: 'app-list-search',
  imports: [IonToolbar, IonSearchbar, TranslatePipe],
  template: `
    <ion-toolbar class="search-bar">
      <ion-searchbar
        [debounce]="0"
        [placeholder]="placeholder() | translate"
        (ionInput)="list().search($event.detail.value)"
      ></ion-searchbar>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .search-bar {
      --padding-top: 4px;
      --padding-bottom: 4px;
    }
    ion-searchbar {
      padding-top: 4px;
      padding-bottom: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSearchComponent {
  readonly list = input.required<ListControls>();
  /** Translation key of the placeholder. */
  readonly placeholder = input('Search');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly localisation = inject(Localisation);

  constructor() {
    // The search bar names its field "search text" and its clear button "reset", in English whatever the
    // language; they are named again in the shown language, and again on every language switch.
    afterRenderEffect(() => {
      const field = this.localisation.getTranslation(this.placeholder());
      const clear = this.localisation.getTranslation('ClearSearch');
      void this.nameParts(field, clear);
    });
  }

  private async nameParts(field: string, clear: string): Promise<void> {
    const bar = this.host.nativeElement.querySelector<HTMLIonSearchbarElement>('ion-searchbar');
    if (!bar) return;
    await bar.componentOnReady?.();
    bar.querySelector('input')?.setAttribute('aria-label', field);
    bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clear);
  }
}
