import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBarWidget } from './AppBarWidget';
import { poppins } from './fonts';
import { Palette } from './palette';
import { sr } from './sizing';

export interface PlaceholderScreenProps {
  /** What the screen stands for ("Search"). */
  name: string;
  /** What the screen was given, shown so a tester can see the route's reading. */
  inputs?: Record<string, unknown>;
  /** Pages pushed over others have a back button; main-screen slots do not. */
  showBack?: boolean;
  /** The slot's header button that opens the side menu. */
  menuButton?: React.ReactNode;
  children?: React.ReactNode;
}

function describe(v: unknown): string {
  if (v === undefined) return 'unset';
  if (typeof v === 'function') return 'action';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The stand-in page a feature shows for a screen until that screen is built; it shows what it was given. */
export function PlaceholderScreen({ name, inputs, showBack = true, menuButton, children }: PlaceholderScreenProps) {
  const entries = Object.entries(inputs ?? {});
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      {AppBarWidget.customAppBar({
        title: name,
        automaticallyImplyLeading: showBack,
        actions: menuButton ? [menuButton] : undefined,
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{`${name} screen — not built yet`}</Text>
        {entries.map(([k, v]) => (
          <Text key={k} style={styles.input}>{`${k}: ${describe(v)}`}</Text>
        ))}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 24, gap: 8 },
  title: { ...poppins(600), fontSize: sr(16), color: Palette.black },
  input: { ...poppins(400), fontSize: sr(12), color: Palette.textGrey },
});
