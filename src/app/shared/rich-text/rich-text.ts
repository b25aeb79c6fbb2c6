/**
 * Formatting-only rendering of rich text that comes from the server or the translation tables. The text is parsed in
 * an inert `<template>` (nothing parsed there runs or loads), then copied node by node into fresh elements, keeping
 * only the formatting tags below and, of the attributes, only `dir` and a few harmless style properties. Anything
 * else is either unwrapped (its text stays) or, for elements whose content is code or media, dropped whole.
 */

const KEPT_TAGS = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'p',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'small',
  'sup',
  'sub',
]);

/** Elements whose content is not text to read: dropped with everything inside them. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'img',
  'picture',
  'video',
  'audio',
  'canvas',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'textarea',
  'select',
  'input',
  'button',
]);

/** Style properties that only change how text looks; colours are left to the theme so both themes stay readable. */
const KEPT_STYLES = new Set(['font-weight', 'font-style', 'text-decoration', 'text-align']);
const SAFE_STYLE_VALUE = /^[\w\s.%-]+$/;
const KEPT_DIRS = new Set(['ltr', 'rtl', 'auto']);

/** Parses `html` inertly and returns a fragment of `doc` holding only its formatting. */
export function richTextFragment(html: string, doc: Document = document): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = html;
  const out = doc.createDocumentFragment();
  copyChildren(template.content, out, doc);
  return out;
}

function copyChildren(from: Node, to: Node, doc: Document): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(node.textContent ?? ''));
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const tag = element.localName;
      if (DROPPED_TAGS.has(tag)) continue;
      if (!KEPT_TAGS.has(tag)) {
        copyChildren(element, to, doc);
        continue;
      }
      const copy = doc.createElement(tag);
      copyAttributes(element, copy);
      copyChildren(element, copy, doc);
      to.appendChild(copy);
    }
    // Comments, processing instructions and the like carry nothing to show.
  }
}

function copyAttributes(from: Element, to: HTMLElement): void {
  const dir = from.getAttribute('dir')?.trim().toLowerCase();
  if (dir && KEPT_DIRS.has(dir)) to.setAttribute('dir', dir);
  const style = from.getAttribute('style');
  if (!style) return;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (KEPT_STYLES.has(property) && SAFE_STYLE_VALUE.test(value)) to.style.setProperty(property, value);
  }
}
