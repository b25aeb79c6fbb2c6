/** The formatting a tooltip text may keep; any other element gives way to its text. */
const KEPT_ELEMENTS = new Set([
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'S',
  'SMALL',
  'SUB',
  'SUP',
  'BR',
  'SPAN',
  'DIV',
  'P',
  'UL',
  'OL',
  'LI',
  'TABLE',
  'THEAD',
  'TBODY',
  'TR',
  'TH',
  'TD',
]);
/** Elements whose content is not text to be shown. */
const DROPPED_ELEMENTS = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'SVG',
  'MATH',
  'NOSCRIPT',
]);
/** Styles that could fetch something or run something. */
const UNSAFE_STYLE = /url\s*\(|image-set|expression\s*\(|@import|javascript:|\\/i;

/**
 * The tooltip text a routine answered, as markup the tooltip can show: its formatting (bold, line breaks,
 * coloured spans…) stays, while anything that would load or run something (scripts, images, links, event
 * attributes, styles with addresses) is left out. The chart shows the text as markup, so this is the last
 * guard between a server-sent routine, or a point name within its text, and the page.
 */
export function keepFormatting(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const out = document.createElement('div');
  copyKept(template.content, out);
  return out.innerHTML;
}

function copyKept(from: Node, to: Node): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.appendChild(document.createTextNode(node.textContent ?? ''));
    } else if (node instanceof Element) {
      const name = node.tagName.toUpperCase();
      if (DROPPED_ELEMENTS.has(name)) continue;
      if (!KEPT_ELEMENTS.has(name)) {
        copyKept(node, to);
        continue;
      }
      const copy = document.createElement(name.toLowerCase());
      const style = node.getAttribute('style');
      if (style && !UNSAFE_STYLE.test(style)) copy.setAttribute('style', style);
      copyKept(node, copy);
      to.appendChild(copy);
    }
  }
}
