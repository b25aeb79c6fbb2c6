import { describe, expect, it } from 'vitest';
import { fetchCodeAhead } from './prefetch-home';

function page(meta?: string): Document {
  const document = window.document.implementation.createHTMLDocument('');
  if (meta !== undefined) {
    const element = document.createElement('meta');
    element.name = 'code-ahead-home';
    element.content = meta;
    document.head.appendChild(element);
  }
  return document;
}

const preloads = (document: Document) =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')]);

describe('fetchCodeAhead', () => {
  it('asks for every named script once, as a module, however often the part is wanted', () => {
    const document = page(' chunk-a.js  chunk-b.js chunk-a.js ');
    fetchCodeAhead('home', document);
    fetchCodeAhead('home', document);
    expect(preloads(document)).toEqual([
      ['modulepreload', 'chunk-a.js'],
      ['modulepreload', 'chunk-b.js'],
    ]);
  });

  it.each([
    ['a page without the list', undefined],
    ['an empty list', ''],
  ])('asks for nothing on %s', (_, meta) => {
    const document = page(meta);
    fetchCodeAhead('home', document);
    expect(preloads(document)).toEqual([]);
  });
});
