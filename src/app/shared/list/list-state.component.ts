import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  signal,
  type Signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LOADING_DELAY_MS } from '../../core/runner/runners';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** What the list's state row reads of a list (any row type). */
export interface ListState {
  readonly items: Signal<readonly unknown[]>;
  readonly loadingData: Signal<boolean>;
  readonly nothingFound: Signal<boolean>;
}

/**
 * What stands in a list's place while it has no rows, after its rows inside its content: a short line once the
 * answer holds nothing, so an empty search or list never leaves a blank page, or a spinner while the rows are on
 * their way. The spinner shows only once the wait has lasted as long as a slow call's loading indicator would
 * wait, so a quick answer does not flash it. A screen with several lists (filled by one answer) gives the others
 * in `also`: the line shows when all of them are empty.
 */
@Component({
  selector: 'app-list-state',
  imports: [IonSpinner, TranslatePipe],
  template: `
    @if (empty()) {
      <p class="list-empty" role="status">{{ emptyText() | translate }}</p>
    } @else if (spinnerShown()) {
      <div class="list-loading" role="status">
        <ion-spinner name="crescent" [attr.aria-label]="'Loading' | translate"></ion-spinner>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .list-empty {
      margin: 48px 24px;
      text-align: center;
      font-size: 16px;
      color: var(--app-text-muted);
    }
    .list-loading {
      display: flex;
      justify-content: center;
      padding: 32px 0;
    }
    .list-loading ion-spinner {
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStateComponent {
  readonly list = input.required<ListState>();
  /** Other lists shown on the same screen. */
  readonly also = input<readonly ListState[]>([]);
  /** Translation key of the line for a list with nothing in it. */
  readonly emptyText = input('NoItems');

  private readonly lists = computed(() => [this.list(), ...this.also()]);
  protected readonly empty = computed(() => this.lists().every((list) => list.nothingFound()));
  /** Busy with nothing to show yet. */
  private readonly waiting = computed(
    () => this.lists().some((list) => list.loadingData()) && this.lists().every((l) => !l.items().length),
  );
  protected readonly spinnerShown = signal(false);

  constructor() {
    effect((onCleanup) => {
      if (!this.waiting()) {
        this.spinnerShown.set(false);
        return;
      }
      const timer = setTimeout(() => this.spinnerShown.set(true), LOADING_DELAY_MS);
      onCleanup(() => clearTimeout(timer));
    });
  }
}
