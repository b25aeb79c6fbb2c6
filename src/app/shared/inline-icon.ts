import { ChangeDetectionStrategy, Component, input } from '@angular/core';

// Icons from ionicons drawn inline as a screen's own markup, for the screens where the icon element would cost
// too much: it brings its loader and icon table along and parses each picture as it is drawn.

/** One shape of an icon: its path, and whether it is drawn as a line. */
export interface IconShape {
  readonly d: string;
  readonly line?: true;
  /** A filled shape also outlined one unit wide, as the icon element draws the shapes of some icons. */
  readonly outlined?: true;
}

/**
 * An icon drawn inline from its shapes (a list of shapes in a 512 × 512 box), 1em square in the current text colour, drawn as the icon element draws it (lines 32
 * units wide with round ends). Decorative: the parent names the control.
 */
@Component({
  selector: 'app-inline-icon',
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      @for (shape of shapes(); track $index) {
        <path [attr.d]="shape.d" [class.line]="shape.line" [class.outlined]="shape.outlined" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
      line-height: 0;
      pointer-events: none;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
      stroke-width: 0;
    }
    .outlined {
      stroke-width: 1;
    }
    .line {
      fill: none;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InlineIcon {
  readonly shapes = input.required<readonly IconShape[]>();
}
