/*
 * Offers two drop-down fields that work alike and differ in styling and in support for separate
 * labels. A press opens `DropdownMenu`, which reports the position picked; the field turns that
 * into an item, keeps it and passes it to `onChange`. The choice is held as the item, not its
 * position, and the position is looked up on each render, so the selection follows an item when
 * the list is reordered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from './ariaState';
import type { BorderSide } from './border';
import { DropdownMenu } from './dropdownMenu';
import { poppins } from './fonts';
import { Palette } from './palette';
import { sh, sr, sw } from './sizing';
import { text14Bold } from './textStyles';

/** An item's own text ("" for an absent item). */
function itemText(item: unknown): string {
  // Only null and undefined become blank: 0 shows as "0" and false as "false". Plain objects need
  // labels or a `toString` of their own.
  return item === undefined || item === null ? '' : String(item);
}

/** The label of the item at `i`: its label when one stands at that position, else its own text. */
export function dropdownLabel<T>(items: readonly T[], labels: readonly string[] | undefined, i: number): string {
  // With items x, y and the single label A, position 0 shows A and position 1 shows y. An empty
  // label still counts as a label.
  return labels && i < labels.length ? labels[i] : itemText(items[i]);
}

/** The chosen item, kept once the user has chosen; the initial value only sets the first selection. */
function useChoice<T>(initialValue: T | undefined) {
  // The item is boxed so that null can mean "nothing chosen" even when an item is itself null. The
  // box also stops React from calling an item that is a function as a state updater. To impose
  // another selection from outside, mount the field again under a new key.
  const [choice, setChoice] = useState<{ item: T } | null>(initialValue === undefined ? null : { item: initialValue });
  return [choice, setChoice] as const;
}

export interface AppDropdownProps<T> {
  title?: string;
  hint?: string;
  items: readonly T[];
  /**
   * Matched to `items` by position, so both lists must be in the same order.
   */
  labels?: readonly string[];
  initialValue?: T;
  /** Without it the field is disabled. */
  onChange?: (item: T) => void;
  /**
   * True when left out; false makes the field transparent and `fillColor` is ignored.
   */
  filled?: boolean;
  titleColor?: string;
  borderSide?: BorderSide;
  fillColor?: string;
  borderRadius?: number;
}

/** A titled drop-down list. */
export function AppDropdown<T>(p: AppDropdownProps<T>) {
  const [choice, setChoice] = useChoice(p.initialValue);
  const [open, setOpen] = useState(false);
  // `indexOf` compares by identity, so an equal but rebuilt object is not found: the index is -1
  // and the hint shows. The choice itself is kept and shows again once its item is back in the
  // list. Of duplicates the first counts: in 5, 7, 5 a pick of the last marks position 0.
  const index = choice ? p.items.indexOf(choice.item) : -1;
  const side = p.borderSide ?? { width: 1, color: Palette.lightBorder };
  const enabled = !!p.onChange;
  const shownText = index >= 0 ? dropdownLabel(p.items, p.labels, index) : (p.hint ?? '');
  return (
    <View>
      {text14Bold(p.title ?? '', { color: p.titleColor ?? Palette.black })}
      <View style={{ height: sh(6) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={p.title || p.hint}
        {...ariaState({ disabled: !enabled, expanded: open })}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          {
            height: sh(44),
            paddingHorizontal: sw(12),
            paddingVertical: sh(12 + 2),
            borderRadius: p.borderRadius ?? 10,
            borderWidth: side.width ?? 1,
            borderColor: side.color ?? Palette.lightBorder,
            backgroundColor: (p.filled ?? true) ? (p.fillColor ?? Palette.white) : 'transparent',
          },
        ]}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { fontSize: sr(12), opacity: enabled ? 1 : 0.6 }]}>
          {shownText}
        </Text>
        <Ionicons name="caret-down" size={sr(14)} color={enabled ? Palette.grey : Palette.grey300} />
      </Pressable>
      <DropdownMenu
        visible={open}
        labels={p.items.map((_, i) => dropdownLabel(p.items, p.labels, i))}
        selectedIndex={index}
        onDismiss={() => setOpen(false)}
        onSelect={(i) => {
          setOpen(false);
          // The menu's labels are mapped one to one from `items`, so its position is valid here
          // too.
          const item = p.items[i];
          // Stored before the callback runs, so the field shows the pick whatever the parent does
          // with it. Picking the current item again still calls `onChange`.
          setChoice({ item });
          p.onChange?.(item);
        }}
      />
    </View>
  );
}

export interface AppDropdown2Props<T> {
  title?: string;
  hint?: string;
  items: readonly T[];
  initialValue?: T;
  /** Without it the list is disabled. */
  onChange?: (item: T) => void;
  /**
   * There is no default here, unlike in `AppDropdown`; left out, the title takes the platform's
   * text colour.
   */
  titleColor?: string;
}

/** The posting form's drop-down: semi-bold title, full-width outlined field, menu at most 300 high. */
export function AppDropdown2<T>(p: AppDropdown2Props<T>) {
  const [choice, setChoice] = useChoice(p.initialValue);
  const [open, setOpen] = useState(false);
  const index = choice ? p.items.indexOf(choice.item) : -1;
  const enabled = !!p.onChange;
  // Two less than the scaled 12, held at 0 or more because padding cannot be negative: a scaled
  // value of 12 gives 10, and 1.5 gives 0.
  const pad = Math.max(0, sh(12) - 2);
  return (
    <View>
      <Text style={{ ...poppins(600), fontSize: sr(14), color: p.titleColor }}>{p.title ?? ''}</Text>
      <View style={{ height: sh(6) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={p.title || p.hint}
        {...ariaState({ disabled: !enabled, expanded: open })}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.box, styles.box2, { paddingHorizontal: sw(12), paddingVertical: pad }]}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { fontSize: sr(12), opacity: enabled ? 1 : 0.6 }]}>
          {index >= 0 ? itemText(p.items[index]) : (p.hint ?? '')}
        </Text>
        <Ionicons name="caret-down" size={sr(14)} color={enabled ? Palette.grey : Palette.grey300} />
      </Pressable>
      <DropdownMenu
        visible={open}
        labels={p.items.map(itemText)}
        selectedIndex={index}
        maxHeight={300}
        onDismiss={() => setOpen(false)}
        onSelect={(i) => {
          setOpen(false);
          const item = p.items[i];
          setChoice({ item });
          p.onChange?.(item);
        }}
      />
    </View>
  );
}

/**
 * `flexShrink` lets a long text give way to the caret and end in an ellipsis.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box2: {
    alignSelf: 'stretch',
    minHeight: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
  },
  text: { ...poppins(400), color: Palette.grey, flexShrink: 1 },
});
