/*
 * Draws a modal sheet that rises from the bottom and offers a list of choices. It holds no state:
 * the caller decides when it is visible, what the rows say and which are marked. A tap on a row
 * runs that row's own onTap and nothing else, so closing after a choice is up to the caller. The
 * close button, the dimmed area above the sheet and the system's request to close all go through
 * onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette, poppins, sr, usePrimaryColor } from '@/ui';

export interface ChoiceRow {
  /**
   * React key among the rows, so it has to be unique within one sheet. The settings sheets put the
   * index in front, as in "0:en", which keeps two entries with the same code apart.
   */
  key: string;
  label: string;
  /**
   * Colours the marker and sets the checked state for accessibility. Nothing here limits the mark
   * to one row; that follows from how the caller computes it.
   */
  selected: boolean;
  onTap: () => void;
}

interface Props {
  visible: boolean;
  heading: string;
  rows: ChoiceRow[];
  onClose: () => void;
  testID?: string;
}

/** A modal bottom sheet of one-choice rows, each with a round marker at its trailing edge. */
export function ChoiceSheet({ visible, heading, rows, onClose, testID }: Props) {
  const primary = usePrimaryColor();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.barrier}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={onClose} />
        <SafeAreaView edges={['bottom']} style={styles.sheet} testID={testID}>
          <View style={styles.topLine}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={sr(24)} color={Palette.black} />
            </Pressable>
          </View>
          <Text style={styles.heading} numberOfLines={2}>
            {heading}
          </Text>
          <View style={{ height: 10 }} />
          <ScrollView style={styles.rows}>
            {rows.map((row) => (
              <Pressable
                key={row.key}
                accessibilityRole="radio"
                aria-checked={row.selected}
                accessibilityLabel={row.label}
                onPress={row.onTap}
                style={styles.row}
              >
                {/* Shrink-wrapped at the start, so a right-to-left name lines up with the others. */}
                <View style={styles.labelBox}>
                  <Text style={styles.label} numberOfLines={1}>
                    {row.label}
                  </Text>
                </View>
                <View style={[styles.marker, { backgroundColor: row.selected ? primary : Palette.grey300 }]} />
              </Pressable>
            ))}
          </ScrollView>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The barrier's flex-end pushes the sheet to the bottom edge. The sheet stops at 80% of the
 * height, and rows that do not fit are reached by scrolling.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    width: '100%',
    maxHeight: '80%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
  },
  // The close button keeps to the right-hand end in either reading direction.
  topLine: { flexDirection: 'row', justifyContent: 'flex-end', direction: 'ltr' },
  heading: { ...poppins(700), fontSize: 18, color: Palette.black },
  rows: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  labelBox: { flex: 1, alignItems: 'flex-start', marginEnd: 12 },
  label: { ...poppins(400), flexShrink: 1, fontSize: 16, color: Palette.black },
  marker: { width: 16, height: 16, borderRadius: 8 },
});
