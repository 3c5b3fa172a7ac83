/*
 * Shows a page of link rows and the installed version, drawn from two independent sources. Titles
 * and addresses come from the app extras, the version from its own provider, so either part can
 * appear while the other is still loading or has failed. A link row goes through linkTap, which
 * yields a handler only once an address exists, and BuildListTile turns a missing handler into a
 * row that cannot be pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ProviderContainer, useContainer, useProvider, useSelector } from '@/core/state';
import {
  DirectionalIcon,
  AppBarWidget,
  Palette,
  poppins,
  sr,
  sw,
  text12,
  usePrimaryColor,
} from '@/ui';

import { appExtraViewModelProvider } from '@/core/appSettings';
import { openServerLink } from '../shellBridge';
import { appVersionFutureProvider } from '../state/appVersion';

interface TileProps {
  onTap?: () => void;
  /**
   * Undefined shows a dash, while an empty string stays blank. The version row passes an empty
   * string while its title is missing, so it shows no dash.
   */
  title?: string;
  isDevider?: boolean;
  subtitle?: React.ReactNode;
  /**
   * Left out, the row ends in a forward arrow. To have no arrow, pass an empty View, as the
   * version row does; null would bring the arrow back.
   */
  trailing?: React.ReactNode;
}

function BuildListTile({ onTap, title, isDevider = true, subtitle, trailing }: TileProps) {
  // Built once and used in both branches below, so pressable and plain rows look the same.
  const body = (
    <View style={styles.tile}>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle} numberOfLines={1}>
          {title ?? '—'}
        </Text>
        {subtitle}
      </View>
      {trailing ?? <DirectionalIcon name="chevron-forward" size={sr(16)} color={Palette.black} />}
    </View>
  );
  // Only a row with a handler is wrapped in a Pressable, so one without it is not announced as a
  // button.
  return (
    <>
      {onTap ? (
        <Pressable accessibilityRole="button" accessibilityLabel={title ?? '—'} onPress={onTap}>
          {body}
        </Pressable>
      ) : (
        body
      )}
      {isDevider ? <View style={styles.divider} /> : null}
    </>
  );
}

/** Opens a link row's address; a row whose address has not arrived has nothing to open. */
function linkTap(container: ProviderContainer, url: string | undefined): (() => void) | undefined {
  // Only undefined counts as missing; any string, even an empty one, gives a pressable row and is
  // left to openServerLink to judge. The void drops the promise, so the tap does not wait for the
  // link to open.
  return url === undefined ? undefined : () => void openServerLink(container, url);
}

/**
 * Shows the version read in its three states: a spinner while loading, a red icon on error,
 * otherwise the text. The loading and error checks must come first, since the value is used only
 * after both are ruled out.
 */
function VersionLine() {
  const version = useProvider(appVersionFutureProvider);
  const primary = usePrimaryColor();
  if (version.status === 'loading') {
    return <ActivityIndicator size={16} color={primary} style={styles.spinner} testID="version-loading" />;
  }
  if (version.status === 'error') {
    return <Ionicons name="alert-circle" size={16} color={Palette.red} accessibilityLabel="Version unknown" />;
  }
  return <View style={styles.start}>{text12(version.value, { fontSize: 12, textAlign: 'start' })}</View>;
}

/** Terms, privacy policy and FAQ links from the app extras, and the installed version. */
export function AboutTradenixScreen() {
  const container = useContainer();
  // Undefined until the extras arrive. The optional chaining below then gives undefined titles and
  // addresses, so the link rows show dashes and cannot be pressed, and they fill in when the data
  // changes.
  const data = useSelector(appExtraViewModelProvider, (s) => s.appExtras?.data);
  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({ title: data?.about?.title ?? '' })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={{ height: sw(20) }} />
        <View style={styles.panel}>
          <BuildListTile title={data?.tandc?.title} onTap={linkTap(container, data?.tandc?.url)} />
          <BuildListTile title={data?.privacyPolicy?.title} onTap={linkTap(container, data?.privacyPolicy?.url)} />
          <BuildListTile title={data?.faqs?.title} onTap={linkTap(container, data?.faqs?.url)} isDevider={false} />
        </View>
        <View style={{ height: sw(20) }} />
        <View style={styles.panel}>
          {/* Reacts to the touch; there is nothing to restore on this client. */}
          <BuildListTile title="Restore App" onTap={() => undefined} />
          <BuildListTile
            title={data?.appVersion?.title ?? ''}
            trailing={<View />}
            isDevider={false}
            subtitle={<VersionLine />}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The panel's overflow is hidden so that row content is clipped to its rounded corners. The
 * spinner's 16 by 16 box matches the error icon's size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  list: { paddingBottom: 20 },
  panel: { backgroundColor: Palette.white, marginHorizontal: sw(15), borderRadius: 10, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
  tileText: { flex: 1, marginEnd: 8 },
  tileTitle: { ...poppins(600), fontSize: sr(14), color: 'rgba(0, 0, 0, 0.87)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300, marginHorizontal: 16 },
  spinner: { width: 16, height: 16, alignSelf: 'flex-start', marginTop: 4 },
  start: { alignItems: 'flex-start', marginTop: 2 },
});
