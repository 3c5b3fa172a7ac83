/*
 * Checks the staggered layout from two sides. Hand-written cell layouts go through `columnGaps`,
 * over rows that `buildHomeRows` and `expandRows` really produce, and the resulting gaps are
 * compared. Then a `MasonryCell` is rendered in both reading directions, to see which column its
 * child reads and which side the cell is placed from.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextDirectionContext } from '@/ui';

import { HomeData } from '../models/homeModel';
import { newSectionId } from '../state/unifiedAdsSection';
import { homeAnswerJson } from '../testing/homeFixtures';
import { buildHomeRows, expandRows, type HomeRow } from './homeRows';
import { columnGaps, MasonryCell, useCellColumn, type CellLayout } from './masonryCells';

/** A grid section (latest ads) with three items, then a list section (the slider). */
function gridRows(): { rows: HomeRow[]; gridId: string } {
  // The order in `ads_position` matters: with the latest ads placed first, `sections[0]` below is
  // the grid section and the slider's list section follows it.
  const data = HomeData.fromJson(homeAnswerJson({ ads_position: ['latest_ads', 'sliders'] }).data as never);
  const { rows, sections } = buildHomeRows({
    style: 'home1',
    data,
    layouts: { latestScreenLayout: 'default', catSliderScreenLayout: 'horizental' },
    sectionId: (_identity, spec) => newSectionId(spec.catId),
  });
  // The same ad object fills two cells of the grid. Their row keys still differ, because the
  // item's index is part of the key.
  const ad = data.latestAds!.ads[0];
  const all = expandRows(rows, (id) =>
    id === sections[0].uniqueId ? [{ kind: 'ad', ad }, { kind: 'native', id: 'slot' }, { kind: 'ad', ad }] : [{ kind: 'ad', ad }],
  );
  return { rows: all, gridId: sections[0].uniqueId };
}

/**
 * The width of one column. A cell spanning both is `2 * W` wide at x 0, so a grid cell at x `W` is
 * past half its own width and counts as the second column.
 */
const W = 200;

describe('column gaps of a staggered grid section', () => {
  // Each case lists five layouts: heading, three cells, section end. In the first, both columns
  // start at the heading's bottom, 50. The start column grows to 150 and then 250, the other to
  // 320. The end sits at 320, which gives 320 - 250 = 70 and 320 - 320 = 0. In the second, both
  // columns reach 250, where the end sits, so the section gets no entry at all.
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
    // Row indexes of the grid section in list order, so the nth one pairs with the nth layout of
    // the case. Gap rows carry no section and are passed over.
    const gridIndexes = rows.flatMap((r, i) => (r.type !== 'gap' && 'section' in r && r.section.uniqueId === gridId ? [i] : []));
    const byIndex = new Map(gridIndexes.map((rowIndex, n) => [rowIndex, layouts[n]]));
    // The list section below has layouts too; it never has gaps.
    const gaps = columnGaps(rows, (i) => byIndex.get(i) ?? { x: 0, y: 1000 + i * 10, width: 2 * W, height: 10 });
    expect(gaps.get(gridId)).toEqual(expected);
    // The size shows that the list section added no entry, although it was given layouts too.
    expect(gaps.size).toBe(expected ? 1 : 0);
  });
});

/**
 * The hook reads a context that `MasonryCell` provides, so it has to be called in a child of the
 * cell.
 */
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
  // The first `View` in tree order is the cell's own container, which carries the placing style.
  const cell = screen.UNSAFE_getAllByType(View)[0];
  expect(StyleSheet.flatten(cell.props.style)).toMatchObject(place);
});
