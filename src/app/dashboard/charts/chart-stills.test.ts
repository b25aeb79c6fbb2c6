import { describe, expect, it, vi } from 'vitest';
import { ChartStills, type StillChart } from './chart-stills';

function chart(parent: Element, box: Partial<DOMRect>) {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ width: 380, top: 0, bottom: 300, ...box }) as DOMRect;
  parent.append(element);
  return { element, holdStill: vi.fn(), goLive: vi.fn() } satisfies StillChart;
}

describe('ChartStills', () => {
  it('holds still the charts of the page with a part in view, and lets them go live again', () => {
    const stills = new ChartStills();
    const page = document.createElement('div');
    const other = document.createElement('div');
    // Each with whether it is held.
    const cases: [ReturnType<typeof chart>, boolean][] = [
      [chart(page, { top: -400, bottom: -100 }), false], // scrolled past
      [chart(page, { top: -100, bottom: 200 }), true], // partly in view at the top
      [chart(page, { top: 500, bottom: 800 }), true], // partly in view at the bottom
      [chart(page, { top: 839, bottom: 1139 }), false], // starting at the view's bottom edge
      [chart(page, { width: 0, top: 0, bottom: 0 }), false], // not laid out
      [chart(other, { top: 0, bottom: 300 }), false], // on another page
      [chart(page, { top: 0, bottom: 300 }), false], // gone
    ];
    const forget = cases.map(([c]) => stills.add(c));
    forget[6]();

    const live = stills.holdInView(page, 839);
    const calls = () => cases.map(([c]) => [c.holdStill.mock.calls.length, c.goLive.mock.calls.length]);
    expect(calls()).toEqual(cases.map(([, held]) => [held ? 1 : 0, 0]));
    live();
    expect(calls()).toEqual(cases.map(([, held]) => (held ? [1, 1] : [0, 0])));
  });
});
