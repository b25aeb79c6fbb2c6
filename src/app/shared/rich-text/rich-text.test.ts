/*
 * Checks the rich text filter at two levels. A table of cases passes HTML through
 * `richTextFragment` and compares the serialised result, while the last test renders the component
 * inside a host, changes its text and clicks the output to show that no handler survived.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { richTextFragment } from './rich-text';
import { RichTextComponent } from './rich-text.component';

/**
 * The fragment is moved into a detached `div` because a fragment has no `innerHTML`. Serialising
 * escapes text again, so a literal < is expected as `&lt;`.
 */
function shown(html: string): string {
  const box = document.createElement('div');
  box.appendChild(richTextFragment(html));
  return box.innerHTML;
}

describe('rich text', () => {
  // In the style case the declarations are split at the semicolons: `font-weight` is a kept
  // property with a plain value, while `background` and `color` are not kept. The closing
  // semicolon in the expected text comes from the browser's style serialisation.
  it.each([
    ['bold and line breaks stay', 'You have <b>3</b> tasks<br>today', 'You have <b>3</b> tasks<br>today'],
    [
      'lists, headings and small print stay',
      '<h3>Start</h3><ul><li><strong>one</strong></li><li><em>two</em></li></ul><small>x<sup>2</sup></small>',
      '<h3>Start</h3><ul><li><strong>one</strong></li><li><em>two</em></li></ul><small>x<sup>2</sup></small>',
    ],
    ['a script goes with its content', 'a<script>window.hit = 1</script>b', 'ab'],
    ['event attributes go', '<b onclick="window.hit = 1" onmouseover="x()">bold</b>', '<b>bold</b>'],
    ['a picture goes, with its error handler', 'x<img src="nothing" onerror="window.hit = 1">y', 'xy'],
    ['a link keeps its text only', '<a href="javascript:window.hit = 1">press</a>', 'press'],
    ['style sheets and frames go', '<style>*{display:none}</style><iframe src="https://a.b"></iframe>t', 't'],
    ['unknown tags are unwrapped', '<font color="red"><b>hi</b></font>', '<b>hi</b>'],
    [
      'harmless style properties stay, others go',
      '<span style="font-weight: bold; background: url(https://a.b/x.png); color: red">t</span>',
      '<span style="font-weight: bold;">t</span>',
    ],
    ['text direction stays', '<p dir="rtl" class="evil" id="x">سلام</p>', '<p dir="rtl">سلام</p>'],
    ['text is shown as text', '1 &lt; 2 &amp; <b>&lt;script&gt;</b>', '1 &lt; 2 &amp; <b>&lt;script&gt;</b>'],
    ['comments go', 'a<!-- <script>x</script> -->b', 'ab'],
  ])('%s', (_case, html, expected) => {
    expect(shown(html)).toBe(expected);
  });

  it('the component shows the current text and nothing in it runs', () => {
    @Component({
      imports: [RichTextComponent],
      template: '<app-rich-text [html]="html()" />',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class Host {
      readonly html = signal('<b>2</b> new');
    }
    // Inline handlers look names up on `window`, so the spy must sit there to be reachable from
    // the markup.
    const hit = vi.fn();
    (window as unknown as { hit: unknown }).hit = hit;
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-rich-text b')!.textContent).toBe('2');

    fixture.componentInstance.html.set(
      '<img src="x" onerror="window.hit()"><i onclick="window.hit()">later</i>',
    );
    // Runs the component's effect for the new text; until then the old nodes are still in place.
    fixture.detectChanges();
    element.querySelector('i')!.click();
    expect(element.querySelector('app-rich-text')!.innerHTML).toBe('<i>later</i>');
    expect(hit).not.toHaveBeenCalled();
  });
});
