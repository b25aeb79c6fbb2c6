/*
 * Fills its own element with the filtered copy of the given HTML, bypassing the template, which
 * stays empty.
 */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { richTextFragment } from './rich-text';

/** Shows rich text with its formatting; nothing in it runs or loads. */
@Component({
  selector: 'app-rich-text',
  template: '',
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextComponent {
  readonly html = input<string | null | undefined>('');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // Reading `html()` here makes the effect run again on a new value; `replaceChildren` removes
    // the previous nodes, so texts never pile up.
    effect(() => {
      const fragment = richTextFragment(this.html() ?? '', this.host.ownerDocument);
      this.host.replaceChildren(fragment);
    });
  }
}
