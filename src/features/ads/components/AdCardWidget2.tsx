/*
 * Draws one ad as a card and runs the actions its viewer may take on it. Ownership, the favourites
 * flag and the text switches decide which controls appear. Deleting and removing a favourite go
 * through notifiers keyed by the ad id, whose loading flags come back as the busy state of the
 * buttons. After a success the card asks its list to load again, while opening the ad and changing
 * its status are left to the parent's callbacks. `adCardTexts` turns a list's texts into the
 * matching props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shown } from '@/core/json';
import { pushNamedUnchecked } from '@/core/navigation';
import { notify } from '@/core/notify';
import { useContainer, useSelector, type ProviderContainer } from '@/core/state';
import { userProvider } from '@/core/user';
import { ariaState, CardPicture, Palette, poppins, sr, sw, text10, text12, text12Bold, usePrimaryColor } from '@/ui';

import type { Ad, Text as AdsText } from '../models/adsModel';
import { mostViewedAdsProvider, type AdsProvider } from '../state/adProviders';
import { adDeleteViewModelProvider } from '../state/adDeleteViewModel';
import { adStatusProvider } from '../state/adStatusNotifier';

/**
 * Colour of the secondary text, and of an action button that is given no colour of its own.
 */
const DARK_GREY = '#616161';

/** The label of the status value at `i`: its name when the names reach that far, else the value. */
export function statusLabel(values: readonly string[], names: readonly string[] | undefined, i: number): string {
  // With names ['Active', 'Sold'], index 1 gives 'Sold' and index 2 gives `values[2]`. Only the
  // length is checked, so a blank name within range is still used.
  return names !== undefined && i < names.length ? names[i] : values[i];
}

/** The three-dots menu of status values; choosing one hands its value to `onSelect`. */
export function StatusDropdownMenu({ onSelect, values, names }: { onSelect: (value: string) => void; values: readonly string[]; names?: readonly string[] }) {
  // Open state belongs to the menu alone. It closes through a choice, a press on the area behind
  // the panel, or the system's close request, such as Android's back button; only a choice calls
  // `onSelect`.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Change status" onPress={() => setOpen(true)} style={styles.menuButton} testID="status-menu">
        <Ionicons name="ellipsis-vertical" size={16} color={Palette.grey} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.barrier}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={() => setOpen(false)} />
          <View style={styles.menuPanel} testID="status-menu-panel">
            <ScrollView>
              {values.map((value, i) => (
                <Pressable
                  key={`${value}-${i}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Closes before handing the value on, so the menu does not depend on what the
                    // parent does with it.
                    setOpen(false);
                    onSelect(value);
                  }}
                  style={styles.menuItem}
                >
                  <Text style={styles.menuLabel}>{statusLabel(values, names, i)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export interface AdCardWidget2Props {
  /**
   * A missing ad id is treated as 0 and a missing author id likewise, so the card can still be
   * drawn from incomplete data.
   */
  ad: Ad;
  /** The list the card is shown in: read again after a deletion or a favourite removal. */
  list: AdsProvider;
  /**
   * When true, the status menu and the owner's actions give way to a single remove button, whoever
   * the ad belongs to, and the heart takes the primary colour.
   */
  isFavouritesList: boolean;
  /**
   * Runs for presses on the card itself; the buttons inside it handle their own presses.
   */
  onOpen: () => void;
  /**
   * Gets the raw status value, never its label. The card does not change the status itself.
   */
  onStatusChange: (value: string) => void;
  /**
   * Matched with `statusNames` by index, so both must keep the same order. Without values the menu
   * opens empty.
   */
  statusValues?: readonly string[];
  statusNames?: readonly string[];
  /**
   * Necessary but not sufficient: the menu also requires the owner and a list other than the
   * favourites.
   */
  showDropdown: boolean;
  /**
   * Governs the edit button and its separator only; an owner can delete with this off.
   */
  editable: boolean;
  /**
   * Also the base of the busy label: 'Delete' becomes 'Delete...' while the request runs.
   */
  deleteText: string;
  editText: string;
  closeAdText: string;
  /**
   * Passed on to the category picker when editing; when absent, an empty text is sent.
   */
  homeStyle?: string;
}

/**
 * Picked from the card's props so that the result can be spread straight onto it. `statusValues`
 * is not among them and has to be passed separately.
 */
type CardTexts = Pick<AdCardWidget2Props, 'statusNames' | 'showDropdown' | 'editable' | 'deleteText' | 'editText' | 'closeAdText'>;

/** The card's labels and switches, as the list's texts give them. */
export function adCardTexts(text: AdsText | undefined): CardTexts {
  // A switch is on only for the exact text '1'; '0', any other text or a missing `text` turns it
  // off.
  return {
    statusNames: text?.statusDropdownName,
    showDropdown: text?.showDropdown === '1',
    editable: text?.editable === '1',
    deleteText: shown(text?.deleteText),
    editText: shown(text?.editText),
    closeAdText: shown(text?.closeAdText),
  };
}

/**
 * Statuses that earn a badge, matched exactly in lower case; 'active' or an undefined status gets
 * none. The text is put in upper case only when drawn.
 */
const BADGES = new Set(['expired', 'sold', 'featured']);

/**
 * While `busy`, the button is disabled, a spinner takes the icon's place and the label turns grey
 * even if a `color` was given. The accessibility state is set alongside, so screen readers learn
 * about it too.
 */
function ActionButton({ icon, label, busy, color, onPress, testID }: { icon: React.ComponentProps<typeof Ionicons>['name']; label: string; busy: boolean; color?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...ariaState({ disabled: busy, busy })} disabled={busy} onPress={onPress} style={styles.action} testID={testID}>
      {busy ? <ActivityIndicator size={sr(14)} color={color ?? DARK_GREY} /> : <Ionicons name={icon} size={sr(14)} color={color ?? DARK_GREY} />}
      <View style={{ width: sw(3) }} />
      {text12(label, { fontSize: 11, color: busy ? Palette.grey : (color ?? DARK_GREY) })}
    </Pressable>
  );
}

/** Reads the card's list again, keeping it on show until page 1 arrives. */
function reloadList(container: ProviderContainer, list: AdsProvider) {
  // Not awaited: the action that asked for the reload is already complete and has nothing left to
  // do with the result.
  void container.notifier(list).refresh();
}

/** The card of one of the user's own ads: picture with badge and status menu, price, title, place, date and the owner's actions. */
export function AdCardWidget2(p: AdCardWidget2Props) {
  const container = useContainer();
  const primary = usePrimaryColor();
  const userId = useSelector(userProvider, (u) => u.id);
  const adId = p.ad.adId ?? 0;
  // Both loading flags are looked up by ad id, so work on one ad does not make the buttons of
  // other cards busy.
  const favBusy = useSelector(adStatusProvider(adId), (s) => s.isLoadingFav);
  const deleting = useSelector(adDeleteViewModelProvider(adId), (s) => s.isLoading);
  // The user id is text and the author id a number, hence the conversion: '12' matches author 12.
  // The emptiness check matters because an empty text converts to 0, which would equal a missing
  // author and make a signed-out user the owner.
  const isOwner = userId !== '' && Number(userId) === (p.ad.adAuthorId ?? 0);
  const status = p.ad.statusText;
  // Trimmed, like the texts below, so that a value of blanks counts as empty and its row is left
  // out of the layout.
  const price = shown(p.ad.adPrice?.price).trim();
  const priceType = shown(p.ad.adPrice?.priceType).trim();
  const title = shown(p.ad.adTitle).trim();
  const address = shown(p.ad.location?.address).trim();
  const date = shown(p.ad.adDate).trim();
  const views = p.ad.adViewCount ?? 0;
  // Only the first image is used; an ad without images passes an empty address, for which the
  // picture shows its default.
  const thumb = p.ad.images.length > 0 ? shown(p.ad.images[0].thumb) : '';

  // Shared by the heart and the remove button. The list is read again only when the notifier
  // reports success, so a failed removal leaves it as it is.
  const removeFavourite = async () => {
    if (await container.notifier(adStatusProvider(adId)).removeFavoriteAd(adId)) reloadList(container, p.list);
  };
  const deleteAd = async () => {
    // The notifier reports refusals and errors as kinds of outcome, so the branches below need no
    // try/catch around them.
    const outcome = await container.notifier(adDeleteViewModelProvider(adId)).deleteAd();
    // A deletion of this ad is already running and its own call will show the toast; going on
    // would report it twice.
    if (outcome.kind === 'busy') return;
    // An error is given a prefix, as in 'Failed to delete ad: offline', while a refusal shows its
    // message unchanged. Neither reloads the list, since the ad is still there.
    if (outcome.kind === 'failed') notify.showErrorToast(`Failed to delete ad: ${outcome.error}`);
    else if (outcome.kind === 'refused') notify.showErrorToast(outcome.message);
    else {
      notify.showInfoToast(outcome.message);
      reloadList(container, p.list);
    }
  };
  // The posting feature's category picker, opened for editing this ad.
  const edit = () => pushNamedUnchecked('__editCategories', { adId: String(adId), homeScreenStyle: p.homeStyle ?? '' });

  // The view count is nested in the date row, so an ad without a date shows no count, and the list
  // is recognised by comparing the provider object itself. The favourites check comes before the
  // ownership check at the bottom, so the two sets of actions can never appear together.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={p.onOpen} style={styles.card} testID={`own-ad-${adId}`}>
      <View>
        <CardPicture address={thumb} style={styles.picture} failure="centred" />
        {status !== undefined && BADGES.has(status) ? (
          <View style={[styles.badge, status === 'featured' ? { backgroundColor: primary } : styles.plainBadge]} testID="status-badge">
            <Text style={[styles.badgeText, { color: status === 'featured' ? Palette.white : Palette.black }]}>{status.toUpperCase()}</Text>
          </View>
        ) : null}
        {p.showDropdown && !p.isFavouritesList && isOwner ? (
          <View style={styles.menuAt}>
            <StatusDropdownMenu onSelect={p.onStatusChange} values={p.statusValues ?? []} names={p.statusNames} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.priceRow}>
          <View style={[styles.row, { flex: 1, flexWrap: 'wrap' }]}>
            {price !== '' ? text12Bold(price, { fontSize: 14, color: primary }) : null}
            {priceType !== '' ? <View style={{ marginLeft: 3 }}>{text10(`(${priceType})`, { color: Palette.grey })}</View> : null}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Remove from favourites" onPress={() => void removeFavourite()} hitSlop={6} testID="own-ad-heart">
            <Ionicons name="heart" size={sr(18)} color={p.isFavouritesList ? primary : Palette.grey300} />
          </Pressable>
        </View>
        {title !== '' ? text12Bold(title, { titleMaxLines: 2, textAlign: 'start' }) : null}
        {address !== '' ? text12(address, { color: DARK_GREY, textAlign: 'start' }) : null}
        {date !== '' ? (
          <View style={styles.priceRow}>
            {text10(date, { color: DARK_GREY })}
            {p.list === mostViewedAdsProvider && views > 0 ? (
              <View style={styles.row} testID="view-count">
                <Ionicons name="eye-outline" size={sr(12)} color={Palette.grey} />
                {text10(` ${views}`, { color: Palette.grey })}
              </View>
            ) : null}
          </View>
        ) : null}
        {p.isFavouritesList ? (
          <ActionButton icon={favBusy ? 'hourglass-outline' : 'close'} label={favBusy ? `${p.closeAdText}...` : p.closeAdText} busy={favBusy} color={primary} onPress={() => void removeFavourite()} testID="own-ad-remove" />
        ) : isOwner ? (
          <View style={styles.actions}>
            {p.editable ? (
              <>
                <ActionButton icon="create-outline" label={p.editText} busy={false} onPress={edit} testID="own-ad-edit" />
                <Text style={styles.separator}> | </Text>
              </>
            ) : null}
            <ActionButton icon={deleting ? 'hourglass-outline' : 'trash-outline'} label={deleting ? `${p.deleteText}...` : p.deleteText} busy={deleting} onPress={() => void deleteAd()} testID="own-ad-delete" />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `badge` and `menuAt` are positioned absolutely in opposite top corners of the picture's wrapper,
 * so they do not push the layout. `menuPanel` is capped at 70% of the height, beyond which its
 * `ScrollView` scrolls.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 10, elevation: 1, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, overflow: 'hidden' },
  picture: { width: '100%', height: 145, borderRadius: 10 },
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  plainBadge: { backgroundColor: Palette.white },
  badgeText: { ...poppins(600), fontSize: sr(12) },
  menuAt: { position: 'absolute', top: 8, right: 8 },
  menuButton: { backgroundColor: Palette.white, borderRadius: 4, padding: 4 },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', justifyContent: 'center', padding: 40 },
  menuPanel: { backgroundColor: Palette.white, borderRadius: 4, maxHeight: '70%', alignSelf: 'center', minWidth: 180 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.grey300 },
  menuLabel: { ...poppins(400), fontSize: sr(14), color: Palette.black },
  body: { padding: 8, rowGap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 4 },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  separator: { fontSize: sr(12), color: DARK_GREY },
});
