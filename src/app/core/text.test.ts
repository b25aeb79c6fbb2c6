/*
 * Runs `trim` over rows of text, character class and expected result, one consisting wholly of
 * trimmed characters, and then over missing texts.
 */
import { trim } from './text';

describe('trim', () => {
  it.each([
    ['  https://example.org/ ', '^\\w', 'https://example.org'],
    ['__a_b__', '_', 'a_b'],
    ['///', '/', ''],
    ['abc', '^\\w', 'abc'],
    ['', '^\\w', ''],
  ])('%j without runs of [%s] is %j', (text, charClass, expected) => {
    expect(trim(text, charClass)).toBe(expected);
  });

  it('returns a missing text unchanged', () => {
    expect(trim(undefined, '^\\w')).toBeUndefined();
    expect(trim(null, '^\\w')).toBeNull();
  });
});
