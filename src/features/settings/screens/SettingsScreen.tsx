/*
 * Draws the settings page from the session, the chosen language and location, and two server
 * documents. It gathers these on each render, hands them to settingsTiles together with a table of
 * actions, and lays out the three groups that come back. Language and location taps stay on the
 * page: they set `sheet`, which opens the matching bottom sheet. Coming back into view raises a
 * focus count, which runs the session refresh again, and the sign-in flag then decides whether a
 * gated tap runs or asks the user to sign in.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';

import { appExtraViewModelProvider, settingsViewModelProvider } from '@/core/appSettings';
import { debugLog } from '@/core/log';
import { pushNamed, pushReplacementNamed } from '@/core/navigation';
import { sessionProvider, useSignedIn } from '@/core/session';
import { useContainer, useProvider, useSelector } from '@/core/state';
import { heldProfileExtraText, isNumberVerified, userProvider } from '@/core/user';
import { AppBarWidget, Palette, shareAnchor } from '@/ui';

import { LanguageLocationSheets, type SettingsSheet } from '../components/LanguageLocationSheets';
import { TileGroup } from '../components/SettingsTile';
import { locationsNotifierProvider } from '../state/locationsNotifier';
import { confirm, openLoginPrompt, openLogoutSheet, openServerLink } from '../shellBridge';
import { settingsTiles } from './settingsTiles';

/** Counts the times the page comes back into view (the stored user may have changed meanwhile). */
function useFocusCount(): number {
  // The context is read directly because useNavigation throws outside a navigator; here the count
  // just stays 0.
  const navigation = useContext(NavigationContext);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!navigation) return;
    // addListener returns its unsubscribe function, so returning it makes it the effect's cleanup.
    // The updater form of setCount lets the listener live across renders without holding a stale
    // count.
    return navigation.addListener('focus', () => setCount((c) => c + 1));
  }, [navigation]);
  return count;
}

/** The account and app actions; every label is the server's. */
export function SettingsScreen() {
  const container = useContainer();
  const locations = useProvider(locationsNotifierProvider);
  const isGuest = useSelector(userProvider, (s) => s.isGuest);
  const focusCount = useFocusCount();
  const signedIn = useSignedIn();
  // Null means no sheet is open; a tile sets the name and onClose sets null again.
  const [sheet, setSheet] = useState<SettingsSheet | null>(null);
  // The list's node, for the share sheet's anchor (held as state: the tile table gets the action during render).
  const [listNode, setListNode] = useState<View | null>(null);

  // Whether a user is stored is asked again whenever the screen is drawn anew.
  useEffect(() => {
    // The dependencies act as triggers: the body uses only `container`, but a changed location
    // state, guest flag or focus count must each run the refresh again.
    void container.notifier(sessionProvider).refresh();
  }, [container, locations, isGuest, focusCount]);

  // Read as the screen is drawn; these documents do not redraw it.
  const settings = container.read(settingsViewModelProvider).settings;
  const extras = container.read(appExtraViewModelProvider).appExtras?.data;
  // A signed-out user counts as unverified whatever the held profile text says.
  const verified = signedIn && isNumberVerified(heldProfileExtraText(container));

  const share = () => {
    // The line break is added even when a part is missing: text "Try it" without a url gives "Try
    // it" plus an empty line.
    const message = `${extras?.appShare?.text ?? ''}\n${extras?.appShare?.url ?? ''}`;
    const title = extras?.appShare?.title ?? '';
    // Where the sheet is a popover (iPad), it points at the list.
    const anchor = shareAnchor(listNode);
    // React Native reads `dialogTitle` on Android, and `subject` and `anchor` on iOS, so one call
    // serves both. A rejection is only logged.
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
      // The link opens only from the confirm button; cancelling leaves the app where it is.
      onConfirm: () => void openServerLink(container, rating?.url ?? ''),
    });
  };

  const [group1, group2, group3] = settingsTiles(
    {
      settings,
      extras,
      signedIn,
      isGuest,
      verified,
      selectedLanguage: locations.selectedLanguage,
      selectedLocationName: locations.selectedLocationName,
    },
    {
      // Returns a handler instead of running the action, so the choice is made at the tap, with
      // the `signedIn` value of the render that built the tile.
      gated: (action) => () => (signedIn ? action() : openLoginPrompt(container)),
      editProfile: () => pushNamed('EditProfile'),
      about: () => pushNamed('AboutTradenix'),
      language: () => setSheet('language'),
      location: () => setSheet('location'),
      share,
      feedback: () => pushNamed('Feedback'),
      rate,
      changePassword: () => pushNamed('ChangePassword'),
      deleteAccount: () => pushReplacementNamed('DeleteAccount'),
      logout: () => openLogoutSheet(container),
    },
  );

  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({ title: settings?.data?.menu?.appSettings ?? '' })}
      <ScrollView contentContainerStyle={styles.list}>
        <View ref={setListNode} collapsable={false}>
          <View style={{ height: 20 }} />
          <TileGroup tiles={group1} />
          <View style={{ height: 15 }} />
          <TileGroup tiles={group2} />
          {group3.length > 0 ? (
            <>
              <View style={{ height: 15 }} />
              <TileGroup tiles={group3} />
            </>
          ) : null}
          <View style={{ height: 20 }} />
        </View>
      </ScrollView>
      <LanguageLocationSheets open={sheet} onClose={() => setSheet(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  list: { flexGrow: 1 },
});
