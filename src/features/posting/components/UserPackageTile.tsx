/*
 * Draws a selectable card with a package's title and its list of facts. The choice itself belongs
 * to the parent: a press only calls onPress, and the card changes when the selected prop comes
 * back different. That prop switches the icon and the spoken label at once, while the border
 * follows through an animated value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserPackageField } from '@/features/payments';
import { ariaState, Palette, poppins, sr, text18Bold, usePrimaryColor } from '@/ui';


/** One package the user owns; the chosen one has a wider border in the primary colour. */
export function UserPackageTile({ title, fields, selected, onPress }: { title?: string; fields: readonly UserPackageField[]; selected: boolean; onPress: () => void }) {
  const primary = usePrimaryColor();
  // Created once and started at the end that matches the first selected value, so a card that
  // mounts as chosen doesn't animate into that look.
  const [t] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver must stay off, because it can't animate border colour or border width. A
    // change during a running animation continues from the value reached so far.
    Animated.timing(t, { toValue: selected ? 1 : 0, duration: 300, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [selected, t]);
  // Colour and width both follow the one value, so they move together; at 0.5 the border is 1.5
  // wide.
  const borderColor = t.interpolate({ inputRange: [0, 1], outputRange: ['rgba(158,158,158,0.2)', primary] });
  const borderWidth = t.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  // The label names what a press will do, so a chosen card reads "Unselect". The icon's key
  // changes with the state, so a fresh icon is mounted each time.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${selected ? 'Unselect' : 'Select'} ${title ?? ''}`}
      {...ariaState({ selected })}
      onPress={onPress}
    >
      <Animated.View style={[styles.card, { borderColor, borderWidth }]} testID="user-package-tile">
        <View style={styles.header}>
          <Ionicons
            key={selected ? 'selected_icon' : 'unselected_icon'}
            name={selected ? 'checkmark-circle' : 'ellipse-outline'}
            size={sr(22)}
            color={selected ? primary : Palette.grey}
          />
          {text18Bold(title ?? '')}
        </View>
        {fields.map((f, i) => (
          <View key={i} style={styles.fact}>
            <Ionicons name="checkmark" size={sr(14)} color={primary} />
            <Text style={styles.factText}>{`${f.fieldText ?? ''}: ${f.shownValue}`}</Text>
          </View>
        ))}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 14, marginHorizontal: 16, marginVertical: 6, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { ...poppins(400), fontSize: sr(12), color: '#555555' },
});

