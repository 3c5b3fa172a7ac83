/**
 * What the feed's cells need of the staggered layout: the list places each
 * cell itself, so a grid cell learns its column from its place (for its outer
 * and inner spacing), and a grid section's end learns how far each column
 * stops short of it (to paint the section's colour under the shorter one).
 */
import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsRtl } from '@/ui';

import type { HomeRow } from './homeRows';

export interface CellPlace {
  readonly x: number;
  readonly width: number;
}

const CellPlaceContext = createContext<CellPlace | undefined>(undefined);

/** The column (0 at the reading start, 1 at its end) of the cell being drawn. */
export function useCellColumn(): 0 | 1 {
  const place = useContext(CellPlaceContext);
  return place !== undefined && place.width > 0 && place.x >= place.width / 2 ? 1 : 0;
}

type CellStyle = ViewStyle & { left?: number };

/**
 * The list's cell container. The list places cells from the left; a
 * right-to-left page takes the same places from the right, so the first
 * column is the reading start.
 */
export function MasonryCell({
  ref,
  style,
  onLayout,
  children,
}: {
  ref?: React.Ref<View>;
  style: CellStyle;
  onLayout?: View['props']['onLayout'];
  children?: React.ReactNode;
}) {
  const rtl = useIsRtl();
  const x = typeof style.left === 'number' ? style.left : 0;
  const width = typeof style.width === 'number' ? style.width : 0;
  const placed: StyleProp<ViewStyle> = rtl ? { ...style, left: undefined, right: x } : style;
  return (
    <View ref={ref} style={placed} onLayout={onLayout}>
      <CellPlaceContext.Provider value={{ x, width }}>{children}</CellPlaceContext.Provider>
    </View>
  );
}

/** How far each column of a grid section stops above the section's end (start column first). */
export type ColumnGaps = readonly [number, number];

const NO_GAPS: ColumnGaps = [0, 0];

export interface CellLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The column gaps of every grid section, from the list's cell layouts; sections without gaps are left out. */
export function columnGaps(rows: readonly HomeRow[], layoutOf: (index: number) => CellLayout | undefined): Map<string, ColumnGaps> {
  const bottoms = new Map<string, [number, number]>();
  const gaps = new Map<string, ColumnGaps>();
  rows.forEach((row, i) => {
    if (row.type !== 'unifiedHeading' && row.type !== 'gridCell' && row.type !== 'unifiedEnd') return;
    if (row.section.spec.layout !== 'grid') return;
    const layout = layoutOf(i);
    if (layout === undefined) return;
    const id = row.section.uniqueId;
    const bottom = layout.y + layout.height;
    if (row.type === 'unifiedHeading') {
      bottoms.set(id, [bottom, bottom]);
    } else if (row.type === 'gridCell') {
      const columns = bottoms.get(id);
      if (columns === undefined) return;
      const c = layout.width > 0 && layout.x >= layout.width / 2 ? 1 : 0;
      columns[c] = Math.max(columns[c], bottom);
    } else {
      const columns = bottoms.get(id);
      if (columns === undefined) return;
      const gap = (b: number) => Math.max(0, Math.round(layout.y - b));
      const pair: ColumnGaps = [gap(columns[0]), gap(columns[1])];
      if (pair[0] > 0 || pair[1] > 0) gaps.set(id, pair);
    }
  });
  return gaps;
}

/** The column gaps of the sections on show, for the section ends to read. */
export class ColumnGapStore {
  #gaps = new Map<string, ColumnGaps>();
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  gapsOf(id: string): ColumnGaps {
    return this.#gaps.get(id) ?? NO_GAPS;
  }

  update(next: Map<string, ColumnGaps>): void {
    const same =
      next.size === this.#gaps.size &&
      [...next].every(([id, [a, b]]) => {
        const old = this.#gaps.get(id);
        return old !== undefined && old[0] === a && old[1] === b;
      });
    if (same) return;
    this.#gaps = next;
    for (const l of this.#listeners) l();
  }
}

export const ColumnGapContext = createContext<ColumnGapStore | undefined>(undefined);

/** Fills the gaps above a grid section's end with the section's colour, inside the page's side margins. */
export function ColumnGapFill({ sectionId, color, side }: { sectionId: string; color: string; side: number }) {
  const store = useContext(ColumnGapContext);
  const gaps = useSyncExternalStore(
    store?.subscribe ?? noSubscribe,
    () => store?.gapsOf(sectionId) ?? NO_GAPS,
  );
  return (
    <>
      {gaps.map((h, c) =>
        h > 0 ? (
          <View
            key={c}
            pointerEvents="none"
            testID="grid-column-fill"
            style={{ position: 'absolute', top: -h, height: h, backgroundColor: color, start: c === 0 ? side : '50%', end: c === 0 ? '50%' : side }}
          />
        ) : null,
      )}
    </>
  );
}

const noSubscribe = () => () => undefined;
