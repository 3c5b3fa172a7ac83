/*
 * Features an ad by spending one of the user's packages. A press on the button passes two checks
 * and opens the dialog, where a chosen package is handed to the ad status notifier and the dialog
 * closes without waiting. The button watches the loading flag in the state kept under the same ad
 * id, so progress shows there once the dialog is gone. With no packages to choose from, the dialog
 * leads to the packages page instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { parseIntLenient, shown } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { useContainer, useSelector, type ProviderContainer } from '@/core/state';
import { ariaState, appLoding, AppButton, emptyWidget, Palette, sh, sr, sw, text12, text12Bold, text14Bold, usePrimaryColor, showAppDialog } from '@/ui';

import type { IsFeatured, StaticText, UserPackage } from '../models/detailsTexts';
import { adStatusProvider } from '../state/adStatusNotifier';

/**
 * The package dialog: the user's packages, or the way to buy one. Layout 1
 * (the app bar's) ends the featured-ads line with ", "; layout 2 (the carousel's) does not.
 */
export function showPackageDialog(container: ProviderContainer, adId: number, offer: IsFeatured | undefined, staticText: StaticText | undefined, layout: 1 | 2): void {
  // A missing offer or notification counts as an empty list, so the dialog falls back to the buy
  // path rather than failing.
  const packages = offer?.notification?.user_packages ?? [];
  const texts = offer?.notification?.package_text;
  const labels = texts?.field_text;
  // This label is borrowed from the block-user popup's texts, so it does not depend on the offer
  // being present.
  const cancel = shown(staticText?.block_user?.popup_cancel);
  // Neither a label nor a figure the server left out shows as "null".
  const line = (label: string | undefined, value: string) => `${shown(label)}: ${shown(value)}`;
  // Receives close from the dialog builder, because it is defined before the dialog exists.
  const choose = (p: UserPackage, close: () => void) => {
    const id = parseIntLenient(p.package_id);
    // A package without a whole-number id cannot be spent: the dialog stays.
    if (id === undefined) return;
    // Started but not awaited: the dialog closes at once, and the loading flag for this ad id is
    // what MakeFeaturedButton turns into a spinner.
    void container.notifier(adStatusProvider(adId)).updateFeaturedStatus(adId, id);
    close();
  };
  // Whether packages is empty decides both halves of the dialog: a list with a cancel button, or a
  // message with cancel and buy buttons. The list scrolls within a height of 320, so a long one
  // does not push the buttons away.
  void showAppDialog<void>((close) => (
    <View style={styles.dialog} testID="package-dialog">
      {text14Bold(shown(texts?.select_package), { textAlign: 'start' })}
      <View style={{ width: sw(300), maxWidth: '100%', marginTop: sh(12) }}>
        {packages.length > 0 ? (
          <ScrollView style={{ maxHeight: 320 }}>
            {packages.map((p, i) => (
              <Pressable key={i} accessibilityRole="button" onPress={() => choose(p, () => close())} style={styles.tile} testID={`package-${i}`}>
                <Ionicons name="cube-outline" size={22} color={Palette.textGrey} />
                <View style={{ flex: 1, marginLeft: 8 }}>
                  {text12Bold(line('Package ID', p.package_id), { textAlign: 'start' })}
                  {text12(`${line(labels?.featured_ads, p.featured_ads)}${layout === 1 ? ', ' : ''}`, { textAlign: 'start' })}
                  {text12(line(labels?.simple_ads, p.free_ads), { textAlign: 'start' })}
                  {text12(line(labels?.package_expiry_date, p.pkg_expiry_days), { textAlign: 'start' })}
                </View>
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <View>
            {emptyWidget(shown(texts?.no_packages_found))}
            <View style={{ height: sh(16) }} />
          </View>
        )}
        <View style={{ height: sh(20) }} />
        <View style={styles.buttons}>
          <View style={{ flex: 1 }}>{AppButton.primaryButton(() => close(), cancel)}</View>
          {packages.length === 0 ? (
            <View style={{ flex: 1, marginLeft: sw(8) }}>
              {AppButton.primaryButton(() => {
                // Closing comes first so that the dialog is not left standing over the page opened
                // next.
                close();
                pushNamed('Packages');
              }, shown(texts?.buy_package))}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  ));
}

/** The author's make-featured button: busy while it runs (taps ignored), a featured ad's label does nothing. */
export function MakeFeaturedButton({ adId, isFeature, isFeatureText, offer, staticText, layout }: { adId: number; isFeature: boolean; isFeatureText: string; offer?: IsFeatured; staticText?: StaticText; layout: 1 | 2 }) {
  const container = useContainer();
  const primary = usePrimaryColor();
  // Selected by ad id, so an update running for another ad does not make this button busy.
  const busy = useSelector(adStatusProvider(adId), (s) => s.isLoadingFeatured);
  const onPress = () => {
    // The flag is read again at the moment of the press, since the rendered busy value may lag
    // behind a request that has just begun. Without this a quick second press could open the
    // dialog during an update.
    if (isFeature || container.read(adStatusProvider(adId)).isLoadingFeatured) return;
    showPackageDialog(container, adId, offer, staticText, layout);
  };
  // The button is not disabled while busy; onPress does the refusing. The fixed height keeps the
  // button from changing height when the spinner replaces the label.
  return (
    <Pressable accessibilityRole="button" {...ariaState({ busy })} onPress={onPress} style={[styles.featured, { backgroundColor: primary, height: sh(30) }]} testID="make-featured">
      {busy ? (
        appLoding({ color: Palette.white, size: sr(20) })
      ) : (
        <View style={[styles.row, { columnGap: sw(2) }]}>
          <Ionicons name={isFeature ? 'star' : 'star-outline'} size={sr(18)} color={Palette.white} />
          {text12Bold(isFeature ? isFeatureText : shown(offer?.notification?.btn), { fontSize: 10, color: Palette.white })}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: 8, paddingHorizontal: sw(16), paddingVertical: sh(12), maxWidth: '95%' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(8), paddingVertical: sh(4) },
  buttons: { flexDirection: 'row' },
  featured: { borderRadius: 5, paddingHorizontal: sw(10), alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
