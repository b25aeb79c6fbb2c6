import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { ListControls } from './list-controls';

/**
 * The end of a list, last inside its content: coming within three screen heights of it asks the list for the
 * next page (the list decides whether there is one to ask for), so the wait before a page request and its round
 * trip pass while the user is still scrolling through the rows above. Switched off once every row is loaded.
 */
@Component({
  selector: 'app-list-end',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll
      threshold="300%"
      [disabled]="!list().hasMore()"
      (ionInfinite)="contentScroll($event)"
    >
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  readonly list = input.required<ListControls>();

  /** The next page, then the scroll's spinner is put away. */
  async contentScroll(event?: { target: Pick<HTMLIonInfiniteScrollElement, 'complete'> }): Promise<void> {
    await this.list().loadNextPage();
    await event?.target.complete();
  }
}
