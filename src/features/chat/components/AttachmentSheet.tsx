/*
 * Draws a panel with a close button and two tiles, one for pictures and one for documents. It
 * keeps no state and picks nothing itself: the texts and callbacks come in as props, and a press
 * goes straight back out through them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins, sr } from '@/ui';

/**
 * `onClose` runs for the close button and also before either pick, so the parent must not take it
 * as a sign that the user cancelled.
 */
export interface AttachmentSheetProps {
  selectImage: string;
  selectFiles: string;
  onClose: () => void;
  onImages: () => void;
  onDocuments: () => void;
}

/**
 * The label is both the visible text and the name a screen reader speaks.
 */
function Tile({ icon, label, onPress }: { icon: 'images-outline' | 'document-outline'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={28} color={Palette.black} />
      </View>
      <Text style={[styles.label, { fontSize: sr(12) }]}>{label}</Text>
    </Pressable>
  );
}

/** Pictures or a document: a tap closes the sheet, then picks. */
export function AttachmentSheet(p: AttachmentSheetProps) {
  // A tile calls both callbacks in one press without waiting in between, so the pick may start
  // before the sheet has finished closing.
  return (
    <View style={styles.sheet} testID="attachment-sheet">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={p.onClose} style={styles.close}>
        <Ionicons name="close" size={24} color={Palette.black} />
      </Pressable>
      <View style={styles.row}>
        <Tile icon="images-outline" label={p.selectImage} onPress={() => { p.onClose(); p.onImages(); }} />
        <Tile icon="document-outline" label={p.selectFiles} onPress={() => { p.onClose(); p.onDocuments(); }} />
      </View>
    </View>
  );
}

/**
 * Font sizes are left out because `sr` is called at render time.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, padding: 16, paddingBottom: 32, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  tile: { alignItems: 'center', gap: 8 },
  iconBox: { width: 64, height: 64, borderRadius: 12, borderWidth: 1, borderColor: Palette.border, backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center' },
  label: { ...poppins(500), color: Palette.black },
});
