/*
 * Renders a titled box that opens a modal list of options, which typing narrows down. The query
 * sits in one shared provider; a notifier per dropdown turns it into matching indices, and the
 * dialog draws one row per index, so a row leads back to both its label and its value. Opening
 * resets the query before the dialog mounts, and picking a row closes the dialog and resets it
 * again. The selection itself belongs to the caller: it goes out through `onChange` and comes back
 * as `selectedValue`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { family, Notifier, type Ref, useContainer, useProvider, valueProvider } from '@/core/state';

import type { BorderSide } from './border';
import { CustomTextField } from './CustomTextField';
import { poppins } from './fonts';
import { Palette } from './palette';
import { sh, sr, sw } from './sizing';
import { text14Bold } from './textStyles';

/** What the user typed into the open search dialog; one dialog is open at a time. */
export const dropdownQueryProvider = valueProvider<string>('', { name: 'dropdownQueryProvider' });

/** One search dropdown's options: the key of its filtered list. */
export type CustomSearchDropdownParams = {
  /**
   * `values[i]` and `labels[i]` describe the same option, so both lists must keep the same order.
   */
  readonly values: readonly (string | number)[];
  readonly labels: readonly string[];
};

/** Ascending indices of the labels that contain the query, ignoring case; none when the lists differ in length. */
export function filterIndices(query: string, params: CustomSearchDropdownParams): number[] {
  // With unequal lengths an index could point at a label that has no value, so no option is
  // offered at all.
  if (params.values.length !== params.labels.length) return [];
  // An empty query is contained in every label, so it lists all options. For the labels Red, Green
  // and Blue, the query "RE" becomes "re" and gives [0, 1].
  const q = query.toLowerCase();
  const out: number[] = [];
  params.labels.forEach((label, i) => {
    if (label.toLowerCase().includes(q)) out.push(i);
  });
  return out;
}

class FilteredIndicesNotifier extends Notifier<number[]> {
  constructor(ref: Ref, params: CustomSearchDropdownParams) {
    // `read` takes the query as it stands at creation; the listener below recomputes the list on
    // later changes. What `listen` returns goes to `onDispose`, so the subscription ends with the
    // notifier.
    super(filterIndices(ref.read(dropdownQueryProvider), params));
    this.onDispose(ref.listen(dropdownQueryProvider, (q) => this.setState(filterIndices(q, params))));
  }
}

/** The matching options of one dropdown, following the query; released when no dialog shows them. */
export const filteredIndicesProvider = family(
  (ref: Ref, params: CustomSearchDropdownParams) => new FilteredIndicesNotifier(ref, params),
  { name: 'filteredIndicesProvider', autoDispose: true },
);

export interface CustomSearchDropdownProps<T extends string | number> {
  title?: string;
  titleColor?: string;
  hint?: string;
  values: readonly T[];
  labels: readonly string[];
  selectedValue?: T;
  /**
   * Gets the picked value before the dialog closes. The box shows the new label only once the
   * caller passes that value back as `selectedValue`.
   */
  onChange?: (value: T) => void;
  borderSide: BorderSide;
  fillColor?: string;
  borderRadius?: number;
}

/**
 * Mounted only while the dropdown is open, so the filtered list is watched just for that time and
 * its auto-disposed provider can be released afterwards.
 */
function SearchDialog<T extends string | number>({
  p,
  onClose,
}: {
  p: CustomSearchDropdownProps<T>;
  onClose: (picked: boolean) => void;
}) {
  const container = useContainer();
  const { height } = useWindowDimensions();
  const matches = useProvider(filteredIndicesProvider({ values: p.values, labels: p.labels }));
  // One row height per match plus room for the search field, capped at 70% of the window. If `sh`
  // left numbers unchanged in a window 800 high, 3 matches would give 250, while 20 would ask for
  // 1100 and get 560, with the rest reached by scrolling.
  const panelHeight = Math.min(height * 0.7, matches.length * sh(50) + sh(100));
  return (
    <View style={[styles.panel, { height: panelHeight }]}>
      <View style={{ padding: 12 }}>
        <CustomTextField
          hintText={p.hint}
          hintStyle={{ color: Palette.grey, fontSize: sr(12) }}
          isDense
          filled
          fillColor={Palette.white}
          borderRadius={10}
          borderSide={p.borderSide}
          maxLines={1}
          keyboardType="default"
          contentPadding={{ horizontal: 12, vertical: 12 }}
          onChange={(q) => container.set(dropdownQueryProvider, q)}
        />
      </View>
      <View style={styles.divider} />
      {matches.length === 0 ? (
        <View style={styles.none}>
          <Text style={[styles.grey, { fontSize: sr(12) }]}>No items found</Text>
        </View>
      ) : (
        <ScrollView>
          {matches.map((i) => (
            <Pressable
              key={i}
              accessibilityRole="menuitem"
              onPress={() => {
                // `i` is a position in the full lists, not among the matches, so it picks the
                // right value whatever the filter left out.
                p.onChange?.(p.values[i]);
                onClose(true);
              }}
              style={[styles.row, { minHeight: sh(50) }]}
            >
              <Text style={[styles.grey, { fontSize: sr(12) }]}>{p.labels[i]}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A titled field that opens a dialog in which the user filters a long option list by typing. */
export function CustomSearchDropdown<T extends string | number>(p: CustomSearchDropdownProps<T>) {
  const container = useContainer();
  const [open, setOpen] = useState(false);
  // -1 covers both no selection and a value that is not in the list; either way the box falls back
  // to the hint. Among duplicate values the first one's label is shown.
  const pos = p.selectedValue === undefined ? -1 : p.values.indexOf(p.selectedValue);
  const text = pos >= 0 && pos < p.labels.length ? p.labels[pos] : (p.hint ?? '');

  const openDialog = () => {
    if (p.values.length === 0 || p.labels.length === 0) return;
    // Dismissing by the backdrop or the back request leaves the last query in place. Without this
    // reset the next dialog would start out filtered under a blank search field.
    container.set(dropdownQueryProvider, '');
    setOpen(true);
  };

  return (
    <View>
      {text14Bold(p.title ?? '', { color: p.titleColor ?? Palette.black })}
      <View style={{ height: sh(4) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={p.title || p.hint}
        onPress={openDialog}
        style={[
          styles.box,
          {
            height: sh(44),
            paddingHorizontal: sw(12),
            paddingVertical: sh(12),
            borderRadius: p.borderRadius ?? 10,
            borderWidth: p.borderSide.width ?? 1,
            backgroundColor: p.fillColor ?? Palette.white,
          },
        ]}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.grey, styles.shrink, { fontSize: sr(12) }]}>
          {text}
        </Text>
        <Ionicons name="caret-down" size={sr(14)} color={Palette.grey} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.barrier}>
            <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={() => setOpen(false)} />
            <SearchDialog
              p={p}
              onClose={() => {
                setOpen(false);
                container.set(dropdownQueryProvider, '');
              }}
            />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderColor: Palette.border },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center', padding: 16 },
  panel: { backgroundColor: Palette.white, borderRadius: 10, width: '100%', overflow: 'hidden' },
  divider: { height: 1, backgroundColor: Palette.border },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, justifyContent: 'center' },
  grey: { ...poppins(400), color: Palette.grey },
  shrink: { flexShrink: 1 },
});
