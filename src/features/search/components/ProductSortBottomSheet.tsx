/*
 * Shows the sort orders in a bottom sheet and passes the choice to the search state. The opener
 * reads that state once and hands it over as plain props, so the open sheet does not follow later
 * changes. Choosing and clearing go back through callbacks to the search notifier, after which the
 * sheet closes itself; cancel closes it without touching the search.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ProviderContainer } from '@/core/state';
import { ariaState, Palette, TEXT_COLOR, sh, sr, sw, text12Bold, text16Bold, usePrimaryColor } from '@/ui';
import { showBottomSheet } from '@/ui/sheets';

import type { SortArr } from '../models/searchModel';
import { searchProvider } from '../state/searchNotifier';

/**
 * The choose and clear callbacks need not close anything, as the sheet calls close right after
 * them. The selected sort is compared with the options' keys, and undefined marks none.
 */
export interface ProductSortBottomSheetProps {
  selectedSort?: string;
  clearText: string;
  sortTitle: string;
  cancelText: string;
  sortOptions: readonly SortArr[];
  onSortSelected: (option: SortArr) => void;
  onClear: () => void;
  close: () => void;
}

/** The sort orders the last search answer offers. */
export function ProductSortBottomSheet(p: ProductSortBottomSheetProps) {
  const primary = usePrimaryColor();
  // Caps the sheet at four fifths of the window, so 640 in a window 800 high; longer lists scroll.
  // The hook renders again when the window changes size, such as on rotation.
  const { height } = useWindowDimensions();
  // The prop only gives the starting value; a local copy is needed to move the mark on a press,
  // since the prop stays as it was when the sheet opened.
  const [selectedKey, setSelectedKey] = useState(p.selectedSort);
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8 }]} testID="sort-sheet">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={() => { p.onClear(); p.close(); }}>
          {text12Bold(p.clearText)}
        </Pressable>
        {text16Bold(p.sortTitle)}
        <Pressable accessibilityRole="button" onPress={p.close}>
          {text12Bold(p.cancelText)}
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={{ height: sh(10) }} />
      {p.sortOptions.length === 0 ? (
        <Text style={styles.none}>No sort options available</Text>
      ) : (
        <ScrollView style={styles.list}>
          {p.sortOptions.map((o, i) => {
            // An option without a key, or with an empty one, could not be sent as a sort, so it
            // gets no row.
            if (!o.key) return null;
            const chosen = o.key === selectedKey;
            // The index keeps React's keys apart when the server repeats one: two "price" entries
            // become "price-0" and "price-1", though both would be marked as chosen.
            return (
              <Pressable
                key={`${o.key}-${i}`}
                accessibilityRole="button"
                {...ariaState({ selected: chosen })}
                style={styles.option}
                onPress={() => {
                  setSelectedKey(o.key);
                  p.onSortSelected(o);
                  p.close();
                }}
              >
                <Text style={{ fontSize: sr(12), color: chosen ? primary : TEXT_COLOR, flex: 1 }}>{o.value ?? ''}</Text>
                <View style={[styles.dot, { backgroundColor: chosen ? primary : Palette.grey100 }]} />
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/** Opens the sheet with the search state as it is now. */
export function _showSortBottomSheet(container: ProviderContainer): void {
  const search = container.notifier(searchProvider);
  // A snapshot taken at opening; the callbacks below use the notifier itself, so they act on the
  // state of the moment they are pressed.
  const s = search.state;
  showBottomSheet((close) => (
    <ProductSortBottomSheet
      selectedSort={s.sort}
      clearText={s.extra?.text('clear') ?? ''}
      sortTitle={s.extra?.text('sort') ?? ''}
      cancelText={s.extra?.text('cancel') ?? ''}
      sortOptions={s.topbar?.sortArr ?? []}
      onSortSelected={(o) => search.updateSort(o.key ?? '')}
      onClear={() => search.clearSort()}
      close={close}
    />
  ));
}

/**
 * The list does not grow, so a few options leave the sheet as low as its content instead of
 * stretching it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, padding: sw(16), borderTopLeftRadius: sr(20), borderTopRightRadius: sr(20) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: Palette.grey300, marginTop: 8 },
  none: { color: 'rgba(0, 0, 0, 0.54)', fontSize: sr(14), marginVertical: sh(10) },
  list: { flexGrow: 0 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(1) + 8 },
  dot: { width: sw(12), height: sh(12), borderRadius: 12 },
});
