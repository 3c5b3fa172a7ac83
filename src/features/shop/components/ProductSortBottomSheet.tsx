/*
 * Draws a sheet of sort choices under a header with a clear action and a cancel action. The parent
 * supplies the choices, the current key and the callbacks; the sheet itself keeps just the ticked
 * key in local state. Tapping a row ticks it, reports its key to the parent and then closes, while
 * clearing reports and closes without touching the tick.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ariaState, Palette, poppins, sr, useScreenSize, usePrimaryColor } from '@/ui';

import type { SortOrder } from '../models/shopPageModel';

export interface ProductSortBottomSheetProps {
  selected: string;
  sortOrder: readonly SortOrder[];
  clearText: string;
  title: string;
  cancelText: string;
  onChoose: (key: string) => void;
  onClear: () => void;
  close: () => void;
}

/** The server's sort choices; the current one is ticked. */
export function ProductSortBottomSheet(p: ProductSortBottomSheetProps) {
  const primary = usePrimaryColor();
  // The sheet may take 60% of this height, so 480 on a screen 800 high; a longer list scrolls
  // inside it.
  const { height } = useScreenSize();
  // Seeded from the prop on mount only: a later change of `p.selected` does not move the tick
  // while the sheet stays mounted.
  const [selected, setSelected] = useState(p.selected);
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.6 }]} testID="sort-sheet">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            p.onClear();
            p.close();
          }}
        >
          <Text style={[styles.action, { color: Palette.green }]}>{p.clearText}</Text>
        </Pressable>
        <Text style={styles.title}>{p.title}</Text>
        <Pressable accessibilityRole="button" onPress={p.close}>
          <Text style={[styles.action, { color: primary }]}>{p.cancelText}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView>
        {p.sortOrder.map((o, i) => {
          const key = o.key;
          // Without a key there is nothing to hand to `onChoose`, so the entry gets no row. Two
          // entries sharing a key still get different React keys through the index, such as
          // `price-0` and `price-1`.
          if (key === undefined || key === '') return null;
          return (
            <Pressable
              key={`${key}-${i}`}
              accessibilityRole="menuitem"
              {...ariaState({ selected: key === selected })}
              style={styles.row}
              onPress={() => {
                setSelected(key);
                p.onChoose(key);
                p.close();
              }}
            >
              <Text style={styles.rowText}>{o.value ?? ''}</Text>
              {key === selected ? <Ionicons name="checkmark" size={sr(18)} color={primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, paddingBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  action: { ...poppins('500'), fontSize: sr(14) },
  title: { ...poppins('700'), fontSize: sr(16), color: Palette.black },
  divider: { height: 1, backgroundColor: Palette.grey300 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { ...poppins('400'), fontSize: sr(14), color: Palette.black },
});
