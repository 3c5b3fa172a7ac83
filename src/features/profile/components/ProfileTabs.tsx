import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Palette, sr, useIsRtl, usePrimaryColor, useScrollSign, webOnlyStyle } from '@/ui';
import { useNoClickAfterDrag } from '@/ui/noClickAfterDrag';

import { TAB_KEYS } from './tabLabels';

const BAR_PADDING = 8;
// The browser: a sideways pan on the views is the pager's, not the page's (its history swipe, an overscroll);
// up and down stay the lists' own scroll.
const PAGER_TOUCH = webOnlyStyle({ touchAction: 'pan-y pinch-zoom' } as ViewStyle);
// The pager's routes: the tabs' keys; the bar draws the labels itself.
const ROUTES = TAB_KEYS.map((key) => ({ key }));

/** The scroll offset that brings tab `index` to the middle of the bar, within the bar's scroll range. */
export function tabBarOffset(widths: readonly number[], index: number, barWidth: number): number {
  const before = widths.slice(0, index).reduce((a, w) => a + w, 0);
  const content = widths.reduce((a, w) => a + w, 0) + 2 * BAR_PADDING;
  const centred = BAR_PADDING + before + (widths[index] ?? 0) / 2 - barWidth / 2;
  return Math.max(0, Math.min(centred, content - barWidth));
}

/**
 * The nine labels over their views. A tap on a label or a sideways swipe of the views changes the tab (the
 * pager's own swipe: the native pager on phones, the pan responder pager in the browser); each view stays
 * mounted once shown, keeping its scroll.
 */
export function ProfileTabs({ labels, index, onIndexChange, renderTab }: { labels: readonly string[]; index: number; onIndexChange: (index: number) => void; renderTab: (index: number) => React.ReactNode }) {
  const rtl = useIsRtl();
  const area = useRef<View>(null);
  useNoClickAfterDrag(area);
  return (
    <View ref={area} style={styles.area}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={onIndexChange}
        renderScene={({ route }) => renderTab(ROUTES.indexOf(route))}
        renderTabBar={({ navigationState, jumpTo }) => <TabBar labels={labels} index={navigationState.index} onPress={(i) => jumpTo(TAB_KEYS[i])} />}
        pagerStyle={PAGER_TOUCH}
        lazy
        lazyPreloadDistance={1}
        direction={rtl ? 'rtl' : 'ltr'}
      />
    </View>
  );
}

/** The labels in a bar that scrolls sideways, keeping the selected one in view. */
function TabBar({ labels, index, onPress }: { labels: readonly string[]; index: number; onPress: (index: number) => void }) {
  const scroller = useRef<ScrollView>(null);
  const sign = useScrollSign();
  const [barWidth, setBarWidth] = useState(0);
  const [widths, setWidths] = useState<readonly number[]>(() => labels.map(() => 0));
  const measured = barWidth > 0 && widths.every((w) => w > 0);
  const offset = measured ? tabBarOffset(widths, index, barWidth) : 0;
  useEffect(() => {
    if (measured) scroller.current?.scrollTo({ x: sign * offset, animated: true });
  }, [measured, offset, sign]);
  const laidOut = (i: number, width: number) => setWidths((w) => (w[i] === width ? w : w.map((x, j) => (j === i ? width : x))));
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.barInner}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      testID="profile-tab-bar"
    >
      {labels.map((label, i) => (
        <TabLabel key={i} label={label} selected={i === index} onPress={() => onPress(i)} onWidth={(w) => laidOut(i, w)} />
      ))}
    </ScrollView>
  );
}

function TabLabel({ label, selected, onPress, onWidth }: { label: string; selected: boolean; onPress: () => void; onWidth: (width: number) => void }) {
  const primary = usePrimaryColor();
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
      style={[styles.tab, selected && { borderBottomColor: primary }]}
    >
      <Text style={{ fontSize: sr(13), fontWeight: selected ? '700' : '400', color: selected ? primary : Palette.black }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  bar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: Palette.grey300 },
  barInner: { paddingHorizontal: BAR_PADDING },
  tab: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
});
