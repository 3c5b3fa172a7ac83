/*
 * Checks when the first rows of a list count as filling the drawn area, using a stub that returns
 * fixed cell places and sizes instead of a rendered list.
 */
import { drawnAreaFilled, type CellPlace } from './FillingFlashList';

describe('whether the rows shown fill what the list draws', () => {
  // A 400 x 900 window, 100 of header above the rows: the list draws rows down to 1800 at the top.
  const list = (layouts: CellPlace[], scroll = 0) => ({
    // An index past the given layouts yields `undefined`, as for a row that is not laid out yet.
    getLayout: (i: number) => layouts[i],
    getFirstItemOffset: () => 100,
    getWindowSize: () => ({ width: 400, height: 900 }),
    getAbsoluteLastScrollOffset: () => scroll,
  });
  const wide = (y: number, height: number): CellPlace => ({ x: 0, y, width: 400, height });
  const cell = (column: 0 | 1, y: number, height: number): CellPlace => ({ x: column * 200, y, width: 200, height });

  // The bound is scroll + 900 + 1000 - 100: a bottom of exactly 1800 passes at the top and 1700
  // fails. Scrolling by 300 moves it to 2100, beyond a row ending at 2000.
  it.each<[string, CellPlace[], number, number, boolean]>([
    ['rows spanning both columns past the drawn area', [wide(0, 1000), wide(1000, 800)], 2, 0, true],
    ['rows ending short of it', [wide(0, 1000), wide(1000, 700)], 2, 0, false],
    ['one column past it, the other short', [wide(0, 1000), cell(0, 1000, 900), cell(1, 1000, 300)], 2, 0, false],
    ['both columns past it', [wide(0, 1000), cell(0, 1000, 900), cell(1, 1000, 800)], 2, 0, true],
    ['rows past it before a scroll, short of it after', [wide(0, 2000)], 2, 300, false],
    ['a one-column list past it', [wide(0, 1000), wide(1000, 800)], 1, 0, true],
  ])('%s', (_case, layouts, columns, scroll, expected) => {
    expect(drawnAreaFilled(list(layouts, scroll), layouts.length, columns)).toBe(expected);
  });

  it('is not filled before the list has laid out every row shown', () => {
    // The single row ends far past the bound, but two rows are shown and the second has no layout.
    expect(drawnAreaFilled(list([wide(0, 5000)]), 2, 2)).toBe(false);
    expect(drawnAreaFilled(null, 1)).toBe(false);
  });
});
