import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextDirectionContext } from '@/ui';

import { HomeData } from '../models/homeModel';
import { newSectionId } from '../state/unifiedAdsSection';
import { homeAnswerJson } from '../testing/homeFixtures';
import { buildHomeRows, expandRows, type HomeRow } from './homeRows';
import { columnGaps, drawnAreaFilled, MasonryCell, useCellColumn, type CellLayout } from './masonryCells';

/** A grid section (latest ads) with three items, then a list section (the slider). */
function gridRows(): { rows: HomeRow[]; gridId: string } {
  const data = HomeData.fromJson(homeAnswerJson({ ads_position: ['latest_ads', 'sliders'] }).data as never);
  const { rows, sections } = buildHomeRows({
    style: 'home1',
    data,
    layouts: { latestScreenLayout: 'default', catSliderScreenLayout: 'horizental' },
    sectionId: (_identity, spec) => newSectionId(spec.catId),
  });
  const ad = data.latestAds!.ads[0];
  const all = expandRows(rows, (id) =>
    id === sections[0].uniqueId ? [{ kind: 'ad', ad }, { kind: 'native', id: 'slot' }, { kind: 'ad', ad }] : [{ kind: 'ad', ad }],
  );
  return { rows: all, gridId: sections[0].uniqueId };
}

const W = 200;

describe('column gaps of a staggered grid section', () => {
  it.each<[string, CellLayout[], number[] | undefined]>([
    [
      // A tall slot beside two cards: the start column stops 70 short.
      'a tall slot on one side',
      [
        { x: 0, y: 0, width: 2 * W, height: 50 },
        { x: 0, y: 50, width: W, height: 100 },
        { x: W, y: 50, width: W, height: 270 },
        { x: 0, y: 150, width: W, height: 100 },
        { x: 0, y: 320, width: 2 * W, height: 10 },
      ],
      [70, 0],
    ],
    [
      'columns that end level',
      [
        { x: 0, y: 0, width: 2 * W, height: 50 },
        { x: 0, y: 50, width: W, height: 100 },
        { x: W, y: 50, width: W, height: 200 },
        { x: 0, y: 150, width: W, height: 100 },
        { x: 0, y: 250, width: 2 * W, height: 10 },
      ],
      undefined,
    ],
  ])('%s', (_what, layouts, expected) => {
    const { rows, gridId } = gridRows();
    const gridIndexes = rows.flatMap((r, i) => (r.type !== 'gap' && 'section' in r && r.section.uniqueId === gridId ? [i] : []));
    const byIndex = new Map(gridIndexes.map((rowIndex, n) => [rowIndex, layouts[n]]));
    // The list section below has layouts too; it never has gaps.
    const gaps = columnGaps(rows, (i) => byIndex.get(i) ?? { x: 0, y: 1000 + i * 10, width: 2 * W, height: 10 });
    expect(gaps.get(gridId)).toEqual(expected);
    expect(gaps.size).toBe(expected ? 1 : 0);
  });
});

function Column() {
  return <Text>column {useCellColumn()}</Text>;
}

it.each([
  [false, 0, 0, { left: 0 }],
  [false, W, 1, { left: W }],
  // Right to left, the start column is on the right.
  [true, 0, 0, { right: 0, left: undefined }],
  [true, W, 1, { right: W, left: undefined }],
])('places a cell (right to left: %p, x %p) in its column', (rtl, x, column, place) => {
  render(
    <TextDirectionContext.Provider value={rtl}>
      <MasonryCell style={{ position: 'absolute', left: x, top: 0, width: W }}>
        <Column />
      </MasonryCell>
    </TextDirectionContext.Provider>,
  );
  expect(screen.getByText(`column ${column}`)).toBeTruthy();
  const cell = screen.UNSAFE_getAllByType(View)[0];
  expect(StyleSheet.flatten(cell.props.style)).toMatchObject(place);
});

describe('whether the rows shown fill what the list draws', () => {
  // A 400 x 900 window, 100 of header above the rows: the list draws rows down to 1800 at the top.
  const list = (layouts: CellLayout[], scroll = 0) => ({
    getLayout: (i: number) => layouts[i],
    getFirstItemOffset: () => 100,
    getWindowSize: () => ({ width: 400, height: 900 }),
    getAbsoluteLastScrollOffset: () => scroll,
  });
  const wide = (y: number, height: number): CellLayout => ({ x: 0, y, width: 400, height });
  const cell = (column: 0 | 1, y: number, height: number): CellLayout => ({ x: column * 200, y, width: 200, height });

  it.each<[string, CellLayout[], number, boolean]>([
    ['rows spanning both columns past the drawn area', [wide(0, 1000), wide(1000, 800)], 0, true],
    ['rows ending short of it', [wide(0, 1000), wide(1000, 700)], 0, false],
    ['one column past it, the other short', [wide(0, 1000), cell(0, 1000, 900), cell(1, 1000, 300)], 0, false],
    ['both columns past it', [wide(0, 1000), cell(0, 1000, 900), cell(1, 1000, 800)], 0, true],
    ['rows past it before a scroll, short of it after', [wide(0, 2000)], 300, false],
  ])('%s', (_case, layouts, scroll, expected) => {
    expect(drawnAreaFilled(list(layouts, scroll), layouts.length)).toBe(expected);
  });

  it('is not filled before the list has laid out every row shown', () => {
    expect(drawnAreaFilled(list([wide(0, 5000)]), 2)).toBe(false);
    expect(drawnAreaFilled(null, 1)).toBe(false);
  });
});
