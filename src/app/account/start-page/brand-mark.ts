import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The app's logo mark: a clock face whose hand sweeps out into the tail of a "Q". Drawn in the current text
 * colour, so the splash shows it in white and the login screen in the primary colour. Decorative: the app's
 * name always stands beside it as text.
 */
@Component({
  selector: 'app-brand-mark',
  template: `
    <svg viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <circle cx="56" cy="56" r="38" fill="none" stroke="currentColor" stroke-width="12" />
      <path
        d="M56 34 V56 L70 65"
        fill="none"
        stroke="currentColor"
        stroke-width="8"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <path d="M85 85 L101 101" stroke="currentColor" stroke-width="13" stroke-linecap="round" />
      <circle cx="56" cy="56" r="5" fill="currentColor" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandMark {}
