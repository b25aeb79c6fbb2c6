import { describe, expect, it } from 'vitest';
import { RESTING, restBelowView } from './rest-out-of-view';

function card(top: number, height = 400): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top, bottom: top + height, width: 380, height }) as DOMRect;
  return element;
}

describe('restBelowView', () => {
  it('rests only the cards wholly below the view, at their size, and renders them again', () => {
    // Above the view, partly in it at the top and at the bottom, starting at its bottom edge, further down.
    const cards = [card(-900), card(-100), card(700), card(839), card(1300, 320)];
    const wake = restBelowView(cards, 839);
    const state = () =>
      cards.map((c) => [c.classList.contains(RESTING), c.style.getPropertyValue('contain-intrinsic-size')]);
    expect(state()).toEqual([
      [false, ''],
      [false, ''],
      [false, ''],
      [true, '380px 400px'],
      [true, '380px 320px'],
    ]);
    wake();
    expect(state().every(([resting, size]) => !resting && size === '')).toBe(true);
  });
});
