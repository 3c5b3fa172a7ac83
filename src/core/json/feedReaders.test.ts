/*
 * Checks what the feed readers make of values of unexpected kinds: flags and records become
 * undefined, a non-list gives an empty list of texts, and rawList throws.
 */
import { boolOnly, oneFlag, rawList, recordOrAbsent, textFlag, textFormList } from './feedReaders';

describe('feed readers', () => {
  // The numbers part the flags: 2 is an integer other than 1, so oneFlag gives false, while 1.5 is
  // no integer and gives undefined.
  it.each<[unknown, boolean | undefined, boolean | undefined, boolean | undefined]>([
    // value, boolOnly, oneFlag, textFlag
    [true, true, true, true],
    ['TRUE', undefined, true, true],
    ['yes', undefined, false, false],
    ['1', undefined, false, false],
    [1, undefined, true, undefined],
    [2, undefined, false, undefined],
    [1.5, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [[], undefined, undefined, undefined],
  ])('flag %p', (v, bool, one, text) => {
    expect([boolOnly(v), oneFlag(v), textFlag(v)]).toEqual([bool, one, text]);
  });

  it('reads only objects as records', () => {
    const read = (v: unknown) => recordOrAbsent(v, (m) => Object.keys(m));
    expect([read({ a: 1 }), read([]), read('x'), read(null)]).toEqual([['a'], undefined, undefined, undefined]);
  });

  it('takes the text form of list elements, dropping nulls', () => {
    expect(textFormList(['a', null, 5, true])).toEqual(['a', '5', 'true']);
    expect(textFormList('a')).toEqual([]);
  });

  it('keeps raw lists as received and refuses other kinds', () => {
    const list = [{ a: 1 }, 'x'];
    // toBe compares identity, so returning a copy with equal items would fail here.
    expect(rawList(list)).toBe(list);
    expect(rawList(null)).toBeUndefined();
    // toThrow with a text looks for it inside the message, so the error must name the key.
    expect(() => rawList('', 'ad_cats')).toThrow('ad_cats');
  });
});
