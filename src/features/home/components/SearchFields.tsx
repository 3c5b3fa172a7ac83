import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shown } from '@/core/json';
import { useSettings } from '@/core/appSettings';
import { Palette, poppins, sh, sr, sw } from '@/ui';

import { DrawerIcon } from './shellLinks';

/** The pill-shaped search field of styles 1 and 2; a tap anywhere runs `onTap`. */
export function SearchFeild2({ onTap, placeholder }: { onTap: () => void; placeholder?: string }) {
  return (
    <View style={{ height: sw(46), borderRadius: 40 }}>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={shown(placeholder) || 'Search'}
        onPress={onTap}
        style={[styles.pill, { paddingHorizontal: sw(2), paddingVertical: sh(2) }]}
      >
        <Text style={[styles.hint2, { marginStart: sw(10), fontSize: sr(14) }]} numberOfLines={1}>
          {shown(placeholder)}
        </Text>
        <View style={[styles.badge, { minWidth: sw(40), maxWidth: sw(60) }]}>
          <Ionicons name="search" size={18} color={Palette.white} style={{ padding: 6 }} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The search box of style 1: the pill and the menu badge, both running the
 * given action. Its hint falls back to the settings' search keyword.
 */
export function SearchBox({ action, placeholder, extra }: { action: () => void; placeholder?: string; extra?: React.ReactNode }) {
  const keyword = useSettings()?.data?.search?.searchKeyword;
  const hint = placeholder ?? keyword ?? '';
  return (
    <View style={[styles.row, { marginHorizontal: sw(10), columnGap: sw(5) }]}>
      <View style={styles.grow}>
        <SearchFeild2 onTap={action} placeholder={hint} />
      </View>
      {extra}
      <DrawerIcon iconColor={Palette.black} padding={sh(8)} onTap={action} />
    </View>
  );
}

/**
 * The search field of style 3: a tap on the filter entry runs `onFilter`, a
 * tap anywhere else on the field (its padding too) runs `onTap`.
 */
export function SearchFeild({
  onTap,
  onFilter,
  placeholder,
}: {
  onTap: () => void;
  onFilter: () => void;
  placeholder?: string;
}) {
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={shown(placeholder) || 'Search'}
      onPress={onTap}
      testID="search-field-3"
      style={{ height: sw(46), borderRadius: 40 }}
    >
      <View style={[styles.box, { paddingHorizontal: sw(12), columnGap: sw(4) }]}>
        <View style={[styles.row, styles.grow, { columnGap: sw(4) }]}>
          <Ionicons name="search" size={18} color={Palette.grey} />
          <Text style={[styles.hint3, { fontSize: sr(12) }]} numberOfLines={1}>
            {shown(placeholder)}
          </Text>
        </View>
        <View style={{ width: sw(4) }} />
        {/* The inner press takes the tap, so the field's own action does not run too. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filters"
          onPress={onFilter}
          style={[styles.row, { columnGap: sw(5), alignSelf: 'stretch' }]}
        >
          <View style={styles.divider} />
          <Ionicons name="options-outline" size={21} color={Palette.grey} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderColor: Palette.black,
    borderWidth: 1,
    borderRadius: 30,
  },
  hint2: { flex: 1, color: 'rgba(0, 0, 0, 0.87)', ...poppins(500) },
  badge: { backgroundColor: Palette.black, borderRadius: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderColor: Palette.border,
    borderWidth: 1,
    borderRadius: 10,
  },
  hint3: { flex: 1, color: Palette.grey, ...poppins(500) },
  divider: { width: 1.5, height: '50%', backgroundColor: Palette.grey },
});
