import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  findNodeHandle,
  Platform,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '@/core/log';
import { pushNamed, pushReplacementNamed } from '@/core/navigation';
import { useContainer, useProvider, useSelector } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { userProvider } from '@/core/user';
import { AppBarWidget, DirectionalIcon, Palette, poppins, sr, validateAndOpenUrl, withOpacity } from '@/ui';

import { LanguageLocationSheets, type SettingsSheet } from '../components/LanguageLocationSheets';
import { heldProfileExtraText, isNumberVerified } from '../profileTexts';
import { appExtraViewModelProvider , settingsViewModelProvider } from '@/core/appSettings';
import { locationsNotifierProvider } from '../state/locationsNotifier';
import { confirm, openLoginPrompt, openLogoutSheet } from '../shellBridge';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const NEAR_BLACK = '#212121';
const DEFAULT_TILE_BG = withOpacity(0xff9e9e9e, 0.2);

// Accent colours of the tiles of the first two groups.
const ACCENT = {
  personal: 0xff2196f3,
  about: 0xff9c27b0,
  language: 0xff009688,
  location: 0xffff5722,
  share: 0xff4caf50,
  feedback: 0xff3f51b5,
  rate: 0xffffa000,
} as const;

function accent(argb: number): { color: string; bgColor: string } {
  return { color: withOpacity(argb, 1), bgColor: withOpacity(argb, 0.12) };
}

interface TileProps {
  icon: IoniconName;
  bgColor?: string;
  color?: string;
  isDevider?: boolean;
  onTap?: () => void;
  subtitle?: string;
  title?: string;
  titleWidget?: React.ReactNode;
  trailing?: React.ReactNode;
}

function BuildListTile({
  icon,
  bgColor = DEFAULT_TILE_BG,
  color = NEAR_BLACK,
  isDevider = true,
  onTap,
  subtitle,
  title,
  titleWidget,
  trailing,
}: TileProps) {
  return (
    <>
      <Pressable
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={title}
        disabled={!onTap}
        onPress={onTap}
        style={styles.tile}
      >
        <View style={[styles.iconCircle, { backgroundColor: bgColor }]}>
          <Ionicons name={icon} size={sr(22)} color={color} />
        </View>
        <View style={styles.tileText}>
          {titleWidget ?? (
            <Text style={styles.title} numberOfLines={1}>
              {title ?? ''}
            </Text>
          )}
          {subtitle !== undefined ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {trailing ?? <DirectionalIcon name="chevron-forward" size={16} color={NEAR_BLACK} />}
      </Pressable>
      {isDevider ? <View style={styles.divider} /> : null}
    </>
  );
}

function BuildStatusChip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function TrailingValue({ value }: { value: string }) {
  return (
    <View style={styles.trailingValue}>
      <Text style={styles.valueText} numberOfLines={1}>
        {value}
      </Text>
      <DirectionalIcon name="chevron-forward" size={16} color={NEAR_BLACK} />
    </View>
  );
}

/** Re-renders the caller each time its page comes back into view (the stored user may have changed). */
function useFocusCount(): number {
  const navigation = useContext(NavigationContext);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => setCount((c) => c + 1));
  }, [navigation]);
  return count;
}

/** Whether a user record is stored; checked again whenever the screen is drawn anew. */
function useSignedIn(...deps: unknown[]): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    new UserStorage().getUserData().then(
      (stored) => live && setSignedIn(stored !== undefined),
      () => live && setSignedIn(false),
    );
    return () => {
      live = false;
    };
    // The caller names what should start a fresh check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return signedIn;
}

/** The account and app actions; every label is the server's. */
export function SettingsScreen() {
  const container = useContainer();
  const locations = useProvider(locationsNotifierProvider);
  const isGuest = useSelector(userProvider, (s) => s.isGuest);
  const focusCount = useFocusCount();
  const signedIn = useSignedIn(locations, isGuest, focusCount);
  const [sheet, setSheet] = useState<SettingsSheet | null>(null);
  const listRef = useRef<View>(null);

  // Read as the screen is drawn; these documents do not redraw it.
  const settings = container.read(settingsViewModelProvider).settings;
  const extras = container.read(appExtraViewModelProvider).appExtras?.data;
  const profileExtra = heldProfileExtraText(container);

  const data = settings?.data;
  const menu = data?.menu;
  const extraText = settings?.extraText;
  const verified = signedIn && isNumberVerified(profileExtra);
  const shownUnlessOff = (entry: { isShow?: boolean } | undefined) => entry?.isShow !== false;

  const gated = (action: () => void) => () => (signedIn ? action() : openLoginPrompt(container));

  const share = () => {
    const message = `${extras?.appShare?.text ?? ''}\n${extras?.appShare?.url ?? ''}`;
    const title = extras?.appShare?.title ?? '';
    // Where the sheet is a popover (iPad), it points at the list.
    const anchor = Platform.OS === 'ios' ? (findNodeHandle(listRef.current) ?? undefined) : undefined;
    Share.share({ message, title }, { dialogTitle: title, subject: title, anchor }).catch((e: unknown) =>
      debugLog('Share sheet failed:', String(e)),
    );
  };

  const rate = () => {
    const rating = extras?.appRating;
    void confirm({
      title: rating?.title ?? '',
      content: '',
      cancelLabel: rating?.btnCancel ?? '',
      confirmLabel: rating?.btnConfirm ?? '',
      onConfirm: () => void validateAndOpenUrl(rating?.url ?? ''),
    });
  };

  const group1: React.ReactElement[] = [];
  group1.push(
    <BuildListTile
      key="personal"
      icon="person-outline"
      {...accent(ACCENT.personal)}
      title={extraText?.personalInfo ?? ''}
      titleWidget={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={extraText?.personalInfo ?? ''}
          onPress={gated(() => pushNamed('EditProfile'))}
          style={styles.titleRow}
        >
          <Text style={[styles.title, styles.shrink]} numberOfLines={1}>
            {extraText?.personalInfo ?? ''}
          </Text>
          <View style={{ width: 10 }} />
          {verified ? (
            <BuildStatusChip text={extraText?.verified ?? ''} color={Palette.green} />
          ) : (
            <BuildStatusChip text={extraText?.unverified ?? ''} color={Palette.red} />
          )}
        </Pressable>
      }
    />,
  );
  if (shownUnlessOff(extras?.about)) {
    group1.push(
      <BuildListTile
        key="about"
        icon="information-circle-outline"
        {...accent(ACCENT.about)}
        title={extras?.about?.title ?? ''}
        onTap={gated(() => pushNamed('AboutTradenix'))}
      />,
    );
  }
  if ((data?.siteLanguages ?? []).length > 0) {
    group1.push(
      <BuildListTile
        key="language"
        icon="language-outline"
        {...accent(ACCENT.language)}
        title={data?.wpmlMenuText ?? ''}
        trailing={<TrailingValue value={locations.selectedLanguage} />}
        onTap={gated(() => setSheet('language'))}
      />,
    );
  }
  group1.push(
    <BuildListTile
      key="location"
      icon="location-outline"
      {...accent(ACCENT.location)}
      title={menu?.topLocationText ?? ''}
      trailing={<TrailingValue value={locations.selectedLocationName} />}
      onTap={gated(() => setSheet('location'))}
    />,
  );

  const group2: React.ReactElement[] = [];
  if (shownUnlessOff(extras?.appShare)) {
    group2.push(
      <BuildListTile
        key="share"
        icon="share-social-outline"
        {...accent(ACCENT.share)}
        title={extras?.appShare?.title ?? ''}
        onTap={share}
      />,
    );
  }
  if (shownUnlessOff(extras?.feedback)) {
    group2.push(
      <BuildListTile
        key="feedback"
        icon="chatbox-ellipses-outline"
        {...accent(ACCENT.feedback)}
        title={extras?.feedback?.title ?? ''}
        subtitle={extras?.feedback?.subline ?? ''}
        onTap={gated(() => pushNamed('Feedback'))}
      />,
    );
  }
  if (shownUnlessOff(extras?.appRating)) {
    group2.push(
      <BuildListTile
        key="rate"
        icon="star-outline"
        {...accent(ACCENT.rate)}
        title={extras?.appRating?.title ?? ''}
        onTap={gated(rate)}
      />,
    );
  }

  const group3: React.ReactElement[] = signedIn
    ? [
        <BuildListTile
          key="password"
          icon="lock-closed-outline"
          title={extraText?.changePassword ?? ''}
          onTap={() => pushNamed('ChangePassword')}
        />,
        <BuildListTile
          key="delete"
          icon="trash-outline"
          title={extraText?.deleteAcc ?? ''}
          onTap={() => pushReplacementNamed('DeleteAccount')}
        />,
        <BuildListTile
          key="logout"
          icon={isGuest ? 'log-in-outline' : 'log-out-outline'}
          title={(isGuest ? menu?.login : menu?.logout) ?? ''}
          onTap={() => openLogoutSheet(container)}
        />,
      ]
    : [];

  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({ title: menu?.appSettings ?? '' })}
      <ScrollView contentContainerStyle={styles.list}>
        <View ref={listRef} collapsable={false}>
          <View style={{ height: 20 }} />
          <Group tiles={group1} />
          <View style={{ height: 15 }} />
          <Group tiles={group2} />
          {group3.length > 0 ? (
            <>
              <View style={{ height: 15 }} />
              <Group tiles={group3} />
            </>
          ) : null}
          <View style={{ height: 20 }} />
        </View>
      </ScrollView>
      <LanguageLocationSheets open={sheet} onClose={() => setSheet(null)} />
    </View>
  );
}

/** A white block of tiles; its last tile has no divider. */
function Group({ tiles, style }: { tiles: React.ReactElement[]; style?: ViewStyle }) {
  if (tiles.length === 0) return null;
  return (
    <View style={[styles.group, style]}>
      {tiles.map((t, i) => (i === tiles.length - 1 ? React.cloneElement(t as React.ReactElement<TileProps>, { isDevider: false }) : t))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  list: { flexGrow: 1 },
  group: { backgroundColor: Palette.white, marginHorizontal: 15, borderRadius: 12, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, marginHorizontal: 14, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  title: { ...poppins(700), fontSize: 14, color: NEAR_BLACK },
  subtitle: { ...poppins(400), fontSize: 12, color: Palette.grey, textAlign: 'auto', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300, marginStart: 68 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { ...poppins(700), fontSize: 10, color: Palette.white },
  trailingValue: { flexDirection: 'row', alignItems: 'center', maxWidth: 140 },
  valueText: { ...poppins(400), fontSize: 14, color: Palette.grey, marginEnd: 4, flexShrink: 1 },
});
