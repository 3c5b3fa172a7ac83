import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useStepCount } from './startup';

/** A cell's place in the list, as the list reports it. */
export interface CellPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What `drawnAreaFilled` reads of the list. */
export interface ListPlaces {
  getLayout(index: number): CellPlace | undefined;
  getFirstItemOffset(): number;
  getWindowSize(): { width: number; height: number };
  getAbsoluteLastScrollOffset(): number;
}

/** How far past the window the list may draw rows on the web: at the top, twice its draw distance there (500). */
const WEB_DRAWN_AHEAD = 1000;

/** Whether every column of the first `shown` rows reaches past the part of the list that is drawn. */
export function drawnAreaFilled(list: ListPlaces | null, shown: number, columns = 1): boolean {
  if (list === null || shown === 0) return false;
  const window = list.getWindowSize();
  if (window.height <= 0 || window.width <= 0) return false;
  const reach = list.getAbsoluteLastScrollOffset() + window.height + WEB_DRAWN_AHEAD - list.getFirstItemOffset();
  const bottoms = Array.from({ length: columns }, () => 0);
  const columnAt = (x: number) => Math.min(columns - 1, Math.max(0, Math.floor((x * columns) / window.width)));
  for (let i = 0; i < shown; i++) {
    const layout = list.getLayout(i);
    if (layout === undefined) return false;
    const bottom = layout.y + layout.height;
    // A row spanning several columns ends each of them.
    for (let c = columnAt(layout.x); c <= columnAt(layout.x + layout.width - 1); c++) bottoms[c] = Math.max(bottoms[c], bottom);
  }
  return Math.min(...bottoms) >= reach;
}

export type FillingFlashListProps<T> = FlashListProps<T> & { ref?: React.Ref<FlashListRef<T>> };

/**
 * A FlashList whose first fill comes in steps in the browser build: its header a step after the list
 * itself, then a row per step (the start-up's one queue) until the rows reach past what the list draws,
 * or the user scrolls; then every row at once. Rows keep their keys, and later pages come at once.
 */
export function FillingFlashList<T>({ ref, data, numColumns = 1, onScroll, ListHeaderComponent, ListFooterComponent, ...rest }: FillingFlashListProps<T>) {
  const list = useRef<FlashListRef<T> | null>(null);
  const setList = useCallback(
    (value: FlashListRef<T> | null) => {
      list.current = value;
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as React.RefObject<FlashListRef<T> | null>).current = value;
    },
    [ref],
  );
  const rows = useMemo(() => data ?? [], [data]);
  const headerShown = useStepCount(ListHeaderComponent ? 1 : 0, { first: 0 }) > 0;
  const shownCount = useRef(0);
  const scrolled = useRef(false);
  const filled = useCallback(() => scrolled.current || drawnAreaFilled(list.current, shownCount.current, numColumns), [numColumns]);
  const count = useStepCount(rows.length, { first: 0, filled });
  const shown = useMemo(() => (count < rows.length ? rows.slice(0, count) : rows), [rows, count]);
  useLayoutEffect(() => {
    shownCount.current = shown.length;
  });
  const scrolledBy = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = true;
      onScroll?.(e);
    },
    [onScroll],
  );
  return (
    <FlashList
      {...rest}
      ref={setList}
      data={shown}
      numColumns={numColumns}
      onScroll={scrolledBy}
      ListHeaderComponent={headerShown ? ListHeaderComponent : null}
      // The footer comes with the last row: moved down by every row of the fill, it would shift the page.
      ListFooterComponent={shown === rows ? ListFooterComponent : null}
    />
  );
}
