/*
 * Shows the active search criteria as a horizontal row of chips that can each be removed. The
 * chips are derived from three shared states, the search, the filter form and the location
 * cascade, so the row holds no state of its own. A change in any of them rebuilds the list, but
 * the drawn row is replaced only when the text signature of the chips differs. Pressing a chip's
 * cross hands the chip and the container to removeFilter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useProvider, type ProviderContainer } from '@/core/state';
import { subLocationsProvider } from '@/features/posting';
import { Palette, sr } from '@/ui';

import { buildChips, removeFilter, type FilterChip } from '../state/chips';
import { advancedFilterProvider } from '../state/advancedFilterNotifier';
import { searchProvider } from '../state/searchNotifier';

/** One removable chip per active criterion; nothing at all when there is none. */
export function SearchFilterChips() {
  const container = useContainer();
  const search = useProvider(searchProvider);
  const form = useProvider(advancedFilterProvider(null));
  const cascade = useProvider(subLocationsProvider);
  // A new list comes with each change of the three states, often with the same content. The
  // signature therefore compares type, key, value and display text, split by control characters so
  // that key "ab" with value "c" differs from key "a" with value "bc". A change in some other chip
  // field would not redraw the row.
  const chips = useMemo(() => buildChips({ search, form, cascade }), [search, form, cascade]);
  // The search state changes with every loaded page; the row is drawn again only when its chips do.
  const signature = chips.map((c) => `${c.type}\u0000${c.key ?? ''}\u0000${c.value}\u0000${c.display}`).join('\u0001');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => <ChipRow chips={chips} container={container} />, [signature, container]);
}

/**
 * The index in each key keeps two chips with the same type, key and value apart.
 */
function ChipRow({ chips, container }: { chips: readonly FilterChip[]; container: ProviderContainer }) {
  if (chips.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="filter-chips">
      {chips.map((c, i) => (
        <View key={`${c.type}-${c.key ?? ''}-${c.value}-${i}`} style={styles.chip}>
          <Text style={styles.text}>{c.display}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${c.display}`} onPress={() => removeFilter(container, c)} style={styles.delete}>
            <Ionicons name="close-circle" size={sr(16)} color={Palette.textGrey} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: 8, paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.grey100,
    borderColor: Palette.grey,
    borderWidth: 1,
    borderRadius: 16,
    paddingStart: 10,
    paddingEnd: 4,
    paddingVertical: 4,
  },
  text: { fontSize: sr(12), color: Palette.black },
  delete: { marginStart: 4, padding: 2 },
});
