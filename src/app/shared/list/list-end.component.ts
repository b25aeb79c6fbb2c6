import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ListControls } from './list-controls';

/** How far below the visible part of the list its end may be to ask for the next page: three screen heights. */
export const END_RANGE = '0px 0px 300% 0px';

/**
 * When the end of a list asks for the next page. The end asks when it is in range after the user has scrolled,
 * and never without a scroll: a list opened short, or a page that left the end in range, waits for the user to
 * scroll again. Scrolls while a page is being asked for do not count.
 */
export class EndWatch {
  private inRange = false;
  private scrolled = false;
  private asking = false;

  constructor(private readonly ask: () => Promise<void>) {}

  /** The list was scrolled. */
  scroll(): void {
    if (this.asking) return;
    this.scrolled = true;
    this.askIfDue();
  }

  /** The end came within range, or left it. */
  range(inRange: boolean): void {
    this.inRange = inRange;
    this.askIfDue();
  }

  private askIfDue(): void {
    if (!this.inRange || !this.scrolled || this.asking) return;
    this.asking = true;
    void this.ask().finally(() => {
      this.asking = false;
      this.scrolled = false;
    });
  }
}

/**
 * The end of a list, last inside its content: coming within three screen heights of it asks the list for the
 * next page (the list decides whether there is one to ask for), so the wait before a page request and its round
 * trip pass while the user is still scrolling through the rows above. While rows are still to come it holds the
 * space at the list's end where its spinner shows while the page it asked for is loading.
 *
 * The browser tells when the end comes into range (an intersection observer on the content's scrolling
 * element), so a scrolled frame reads no layout; the scroll events only note that the user scrolled.
 */
@Component({
  selector: 'app-list-end',
  imports: [IonSpinner],
  template: `
    <div class="end-busy" [class.loading]="loading()">
      <ion-spinner name="crescent"></ion-spinner>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 84px;
      text-align: center;
      user-select: none;
    }
    :host(.done) {
      display: none;
    }
    .end-busy {
      display: none;
      width: 100%;
      margin: 0 0 32px;
    }
    .end-busy.loading {
      display: block;
    }
    ion-spinner {
      color: var(--ion-color-step-600, var(--ion-text-color-step-400));
    }
  `,
  host: { '[class.done]': '!list().hasMore()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  readonly list = input.required<ListControls>();

  private readonly _loading = signal(false);
  /** The page this end asked for is being loaded. */
  readonly loading = this._loading.asReadonly();

  private readonly watch = new EndWatch(() => this.nextPage());

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let stop = () => {};
    inject(DestroyRef).onDestroy(() => stop());
    afterNextRender(() => {
      const content = host.closest('ion-content');
      if (!content || typeof IntersectionObserver === 'undefined') return;
      let stopped = false;
      stop = () => (stopped = true);
      void content.getScrollElement().then((scroller) => {
        if (stopped) return;
        const onScroll = () => this.watch.scroll();
        const observer = new IntersectionObserver(
          (entries) => this.watch.range(entries[entries.length - 1].isIntersecting),
          { root: scroller, rootMargin: END_RANGE },
        );
        observer.observe(host);
        scroller.addEventListener('scroll', onScroll, { passive: true });
        stop = () => {
          observer.disconnect();
          scroller.removeEventListener('scroll', onScroll);
        };
      });
    });
  }

  /** The next page; the spinner shows until it is in. */
  async nextPage(): Promise<void> {
    const list = this.list();
    if (!list.hasMore()) return;
    this._loading.set(true);
    try {
      await list.loadNextPage();
    } finally {
      this._loading.set(false);
    }
  }
}
