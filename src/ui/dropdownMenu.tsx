/*
 * Shows a list of labels in a modal and reports a tapped row by its position. It holds no state:
 * the caller owns the visibility and the selection, and has to change them in response to the two
 * callbacks.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ariaState } from './ariaState';
import { poppins } from './fonts';
import { Palette } from './palette';
import { sr } from './sizing';

/** The open list of a dropdown: a panel of rows over a barrier that closes it. */
export function DropdownMenu({
  visible,
  labels,
  selectedIndex,
  maxHeight,
  onSelect,
  onDismiss,
}: {
  visible: boolean;
  labels: string[];
  /**
   * An index that matches no row, such as -1, leaves every row unhighlighted.
   */
  selectedIndex: number;
  /**
   * When given, it comes after the panel's own style and so replaces the 70% limit.
   */
  maxHeight?: number;
  /**
   * Positions keep rows with equal labels apart. The menu does not close itself after a choice.
   */
  onSelect: (index: number) => void;
  /**
   * Runs for a tap on the barrier and for the system's back request alike.
   */
  onDismiss: () => void;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.barrier}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={onDismiss} />
        <View style={[styles.panel, maxHeight !== undefined ? { maxHeight } : undefined]}>
          <ScrollView>
            {labels.map((label, i) => (
              <Pressable
                key={i}
                accessibilityRole="menuitem"
                {...ariaState({ selected: i === selectedIndex })}
                onPress={() => onSelect(i)}
                style={({ pressed }) => [styles.row, pressed || i === selectedIndex ? styles.rowActive : undefined]}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { fontSize: sr(12) }]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: Palette.white, borderRadius: 10, paddingVertical: 8, maxHeight: '70%' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowActive: { backgroundColor: Palette.grey100 },
  label: { ...poppins(400), color: Palette.grey },
});
