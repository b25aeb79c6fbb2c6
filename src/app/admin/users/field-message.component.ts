import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { SharedStorage } from '../../core/session/shared-storage';

/**
 * A message's text and the points of its list: a translated message may hold a list in markup ("…<ul><li>…"),
 * of which only the texts are kept.
 */
export function messageParts(text: string): { text: string; points: string[] } {
  if (!text.includes('<')) return { text, points: [] };
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  const points = [...body.querySelectorAll('li')].map((item) => item.textContent?.trim() ?? '');
  for (const list of [...body.querySelectorAll('ul, ol')]) list.remove();
  return { text: body.textContent?.trim() ?? '', points };
}

/** A rule's message under a form field, in the error colour. */
@Component({
  selector: 'app-field-message',
  template: `@if (parts(); as shown) {
    <div class="field-message" role="alert">
      {{ shown.text }}
      @if (shown.points.length) {
        <ul>
          @for (point of shown.points; track $index) {
            <li>{{ point }}</li>
          }
        </ul>
      }
    </div>
  }`,
  styles: `
    .field-message {
      color: var(--ion-color-danger);
      font-size: 0.85em;
      margin: 4px 4px 0;
    }
    ul {
      margin: 4px 0;
      padding-inline-start: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessageComponent {
  private readonly shared = inject(SharedStorage);
  /** The message's key and its arguments (translation keys themselves are translated), or none. */
  readonly message = input<{ key: string; args: unknown[] } | null>(null);
  protected readonly parts = computed(() => {
    const message = this.message();
    if (!message) return undefined;
    const args = message.args.map((arg) => (typeof arg === 'string' ? this.shared.getTranslation(arg) : arg));
    return messageParts(this.shared.getTranslation(message.key, ...args));
  });
}
