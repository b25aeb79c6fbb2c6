/*
 * Pins how `mergeDeep` and `assign` fold sources into a target: the target itself is changed and
 * returned, nested records merge, and lists and plain values are replaced whole. Sources that are
 * not records change nothing, and keys that lead to a prototype are skipped.
 */
import { assign, mergeDeep } from './deep-merge';

describe('mergeDeep', () => {
  it('merges records key by key and replaces every other value, lists included', () => {
    const target: Record<string, unknown> = {
      title: { text: 'A', textStyle: { color: 'white', fontSize: 12 } },
      series: [{ type: 'bar' }, { type: 'line' }],
      legend: 'none',
    };
    const source = {
      title: { textStyle: { color: 'black' } },
      series: [{ type: 'pie' }],
      legend: { top: 0 },
    };
    const result = mergeDeep(target, source, { tooltip: { show: true } });

    expect(result).toBe(target);
    expect(target).toEqual({
      title: { text: 'A', textStyle: { color: 'black', fontSize: 12 } },
      series: [{ type: 'pie' }],
      legend: { top: 0 },
      tooltip: { show: true },
    });
    // records created in the target are copies, so later changes to the source do not leak into it
    source.legend.top = 5;
    expect(target['legend']).toEqual({ top: 0 });
  });

  it('leaves the prototype alone when a source from JSON names it', () => {
    const target = {};
    // The source has to come from `JSON.parse`, which makes "__proto__" an ordinary own key; in an
    // object literal it would set the prototype instead, and the merge would never meet the key.
    assign(target, JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}}'));
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(target).toEqual({});
  });

  it('ignores sources that are not records', () => {
    const target = { a: 1 };
    expect(mergeDeep(target, null, [1, 2], 'text', undefined)).toEqual({ a: 1 });
  });
});
