/*
 * Pins which values count as the wrong kind for a drawn part, one value at a time and then over
 * several parts, where one bad part is enough.
 */
import { drawnPartsMistyped, ofWrongKind, type DrawnKind } from './drawnParts';

describe('ofWrongKind', () => {
  it.each<[unknown, DrawnKind, boolean]>([
    [{ a: 1 }, 'record', false],
    [undefined, 'record', false],
    [null, 'record', false],
    [[], 'record', true],
    ['x', 'record', true],
    [7, 'record', true],
    [[], 'list', false],
    [[{ a: 1 }, []], 'list', false],
    [null, 'list', false],
    [[[], []], 'list', true],
    [[1, 'x'], 'list', true],
    [{ a: 1 }, 'list', true],
    ['x', 'list', true],
  ])('%j as a %s: %s', (v, kind, wrong) => {
    expect(ofWrongKind(v, kind)).toBe(wrong);
  });

  it('finds any drawn part of the wrong kind', () => {
    expect(drawnPartsMistyped([[{ a: 1 }, 'record'], [[{ b: 1 }], 'list']])).toBe(false);
    // `[[]]` is a non-empty list holding no record, so the second part alone turns the result
    // true.
    expect(drawnPartsMistyped([[{ a: 1 }, 'record'], [[[]], 'list']])).toBe(true);
  });
});
