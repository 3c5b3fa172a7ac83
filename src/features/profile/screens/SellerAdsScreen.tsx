/*
 * Draws a seller's page: a header with profile facts, a two-column list of ads that loads further
 * pages on scroll, and buttons to call, message or block the seller. The screen subscribes to
 * single fields of the holder picked by authorId, while scrolling and refreshing go back through
 * that holder's notifier. Calling, messaging and blocking first ask the session notifier for a
 * stored user and lead to the login prompt when there is none. Row renderer, header, empty view
 * and refresh control are memoized, so the list gets the same props while their inputs stay
 * unchanged.
 */
import { FlashList } from '@shopify/flash-list';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { invalidUrlTexts, loginPromptTexts, settingsViewModelProvider, useSettings } from '@/core/appSettings';
import { DEFAULT_AVATAR_URL } from '@/core/config';
import { shown } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { type ProviderContainer, useContainer, useNotifier, useProvider, useSelector } from '@/core/state';
import { sessionProvider } from '@/core/session';
import { showMessageBottomSheet } from '@/features/chat';
import {
  AppBarWidget,
  AppButton,
  avatarImgWidget,
  DropdownMenu,
  emptyWidget,
  FocusNode,
  GeneralExceptionWidget,
  nextPageOnScroll,
  InterstitialPage,
  launchDialer,
  Palette,
  passInterstitialGate,
  ProductCard,
  pullToRefresh,
  text12,
  text16Bold,
  text18Bold,
  usePrimaryColor,
  useTextEditingController,
  validateAndOpenUrl,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { SellerSkeletonWidget } from '@/ui/loadings';
import { showConfirmationDialog, showLoginPromptBottomSheet } from '@/ui/sheets';

import { IntroWidget } from '../components/IntroWidget';
import type { SellerAd, SellerData } from '../models/sellersAdsListModel';
import { profileProvider } from '../state/profileNotifier';
import { blockUserProvider, sellerAdsViewModelProvider, type SellerAdsState } from '../state/userHolders';

// What the page reads of the seller's holder, each on its own, so a page starting to load redraws nothing here.
const adsOf = (st: SellerAdsState) => st.ads;
const isLoadingOf = (st: SellerAdsState) => st.isLoading;
const errorOf = (st: SellerAdsState) => st.error;
const pageTitleOf = (st: SellerAdsState) => st.pageTitle;
const dataOf = (st: SellerAdsState) => st.data;
/**
 * Asked at scroll time rather than subscribed to. Scrolling reports many times in a row, so both
 * loading flags have to be off: with hasMore true and isLoadingMore true the answer is still
 * false, and the same page is not requested twice.
 */
const mayLoadMore = (st: SellerAdsState) => st.hasMore && !st.isLoading && !st.isLoadingMore;

function askToSignIn(c: ProviderContainer): void {
  showLoginPromptBottomSheet(c, loginPromptTexts(c));
}

/**
 * Opens the prompt itself before resolving to false, so a caller only has to return. message and
 * blockSeller use it; call makes its own check because the interstitial has to come between the
 * check and the prompt.
 */
async function signedIn(c: ProviderContainer): Promise<boolean> {
  if (await c.notifier(sessionProvider).hasStoredUser()) return true;
  askToSignIn(c);
  return false;
}

/** A link worth showing: http or https with a host. */
export function isShownLink(text: string | undefined): boolean {
  if (!text) return false;
  try {
    const u = new URL(text);
    // URL keeps the colon in protocol, hence 'http:' with it. Text such as "mailto:someone" parses
    // without throwing, so the protocol has to be tested as well as the parsing.
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    // Text that cannot be parsed counts as not shown. SellerHeader calls this while rendering, so
    // a throw let through here would break the whole header.
    return false;
  }
}

/**
 * The keys are compared with a link's fieldName as they stand, case included; the values must be
 * glyph names of Ionicons.
 */
const SOCIAL_ICONS: Record<string, React.ComponentProps<typeof Ionicons>['name']> = {
  _qx_profile_facebook: 'logo-facebook',
  _qx_profile_twitter: 'logo-twitter',
  _qx_profile_linkedin: 'logo-linkedin',
  _qx_profile_instagram: 'logo-instagram',
};

/** The small square picture of a social link; any other network gets the "@" sign. */
function socialIcon(fieldName: string | undefined): React.ComponentProps<typeof Ionicons>['name'] {
  // An unlisted key looks up as undefined, so one fallback serves both a missing fieldName and an
  // unknown network.
  return (fieldName !== undefined ? SOCIAL_ICONS[fieldName] : undefined) ?? 'at';
}

/**
 * authorId picks the holder, goes into the block request and is handed on to the rating page. The
 * id used for a message comes from the loaded profile instead.
 */
export function SellerAdsScreen({ authorId }: { authorId: number }) {
  const p = sellerAdsViewModelProvider(authorId);
  const ads = useSelector(p, adsOf);
  const isLoading = useSelector(p, isLoadingOf);
  const error = useSelector(p, errorOf);
  const pageTitle = useSelector(p, pageTitleOf);
  const data = useSelector(p, dataOf);
  const vm = useNotifier(p);
  const container = useContainer();
  const settings = useSettings();
  const primary = usePrimaryColor();
  // Kept apart from the holder's isLoading: it is true only during a refresh started from this
  // page, and drives the pull control, the web indicator and the busy state of the refresh button.
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The page's own: an unsent message is still there when the sheet opens again.
  const messageText = useTextEditingController();
  // The initializer function runs on the first render only, so one FocusNode serves the page for
  // as long as it is mounted.
  const [messageFocus] = useState(() => new FocusNode());
  const text = data?.text;
  const block = data?.blockUser;

  const callDialog = () => {
    const x = data?.profileExtra;
    // The number dialled is the same profileExtra.phone that the dialog displays, both taken from
    // the render in which the button was pressed.
    void showConfirmationDialog(undefined, shown(block?.popupCancel), () => void launchDialer(shown(x?.phone)), shown(text?.call_now), {
      titleWidget: <View />,
      contentWidget: (
        <View style={{ alignItems: 'center', rowGap: 6 }} testID="seller-call-dialog">
          <View style={[styles.callPicture, { backgroundColor: primary }]}>
            <Ionicons name="call" size={36} color={Palette.white} />
          </View>
          {text12(shown(x?.phone))}
          <View style={styles.verified}>
            <Text style={{ color: Palette.white, fontSize: 10 }}>{data?.isVerified === true ? shown(text?.verified) : shown(text?.not_verified)}</Text>
          </View>
        </View>
      ),
    });
  };
  // The stored user is read first, the interstitial comes next, then the prompt or the dialog.
  const call = async () => {
    // signedIn would open the prompt at once, ahead of the interstitial. The answer is therefore
    // kept in user and acted on only inside the callback given to the gate.
    const user = await container.notifier(sessionProvider).hasStoredUser();
    passInterstitialGate(
      InterstitialPage.callAndMessageButtons,
      () => {
        if (!user) askToSignIn(container);
        else callDialog();
      },
      container,
    );
  };
  const message = async () => {
    if (!(await signedIn(container))) return;
    // Until the profile has loaded there is no id, and the press ends here without opening a
    // sheet. The sign-in check has already run by then, so a viewer without a stored user still
    // gets the prompt.
    const sellerId = data?.profileExtra?.id;
    if (sellerId === undefined) return;
    showMessageBottomSheet(
      null,
      sellerId,
      null,
      text?.emoji_not_allowed,
      shown(text?.send_msg_placeholder),
      messageFocus,
      null,
      messageText,
      container,
      shown(text?.send_msg),
      shown(text?.send_msg_btn),
      text?.enter_message,
    );
  };
  // The request goes out only from the dialog's confirm callback. It carries authorId from the
  // props and so does not depend on loaded data; only the dialog's texts do.
  const blockSeller = async () => {
    if (!(await signedIn(container))) return;
    await showConfirmationDialog(undefined, shown(block?.popupCancel), () => void container.notifier(blockUserProvider).blockUser(authorId), shown(block?.popupConfirm), {
      title: shown(block?.popupTitle),
      content: shown(block?.popupText),
    });
  };
  // A second pull or button press during a refresh does nothing. refreshing has to be a
  // dependency, since the guard would otherwise go on testing the value captured when the callback
  // was created.
  const refresh = useCallback(() => {
    if (refreshing) return;
    setRefreshing(true);
    // finally clears the flag whether fetchAds resolves or rejects; with then alone, a rejected
    // load would leave the indicator spinning and the guard above would block further refreshes.
    void vm.fetchAds().finally(() => setRefreshing(false));
  }, [refreshing, vm]);
  // Stable while what they show is unchanged: a loaded page then draws only its new cards.
  const detailsStyle = settings?.data?.apiAdDetailsStyle;
  // detailsStyle is the one outside value used here, so a settings change that leaves it alone
  // keeps the same function.
  const renderItem = useCallback(({ item }: { item: SellerAd }) => <SellerAdCell ad={item} detailsStyle={detailsStyle} />, [detailsStyle]);
  // The state is read from the container at each check instead of being captured. The handler can
  // thus stay the same while ads and flags change, without deciding on stale values.
  const onScroll = useMemo(
    () =>
      nextPageOnScroll(
        () => mayLoadMore(container.read(p)),
        () => void vm.fetchMoreAds(),
      ),
    [container, p, vm],
  );
  // Passed to the list as an element. A component function created during render would be a new
  // type each time, and React would remount everything under it.
  const header = useMemo(
    () => (
      <View>
        <WebRefreshing refreshing={refreshing} />
        <SellerHeader data={data} authorId={authorId} />
      </View>
    ),
    [refreshing, data, authorId],
  );
  const noAds = shown(text?.no_ads_text);
  // Depends on the text and not on data, so a refresh that brings a new data object with the same
  // wording keeps this element.
  const empty = useMemo(() => <View style={{ height: 200 }}>{emptyWidget(noAds)}</View>, [noAds]);
  const refreshControl = useMemo(() => pullToRefresh(refreshing, refresh, primary), [refreshing, refresh, primary]);

  let body: React.ReactNode;
  // Skeleton and error view take over the body only while there are neither ads nor data. Once
  // data is there, a failed refresh leaves the list in place: zero ads, data set and an error
  // still give the header followed by the empty view.
  if (isLoading && ads.length === 0 && !data) body = <SellerSkeletonWidget />;
  else if (error !== undefined && ads.length === 0 && !data) body = <GeneralExceptionWidget message={error} onPress={() => void vm.fetchAds()} />;
  else
    body = (
      <FlashList
        data={ads as SellerAd[]}
        numColumns={2}
        masonry
        keyExtractor={adKey}
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={refreshControl}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={FOOTER}
        renderItem={renderItem}
        testID="seller-ads-list"
      />
    );
  const menu = (
    <Pressable key="menu" accessibilityRole="button" accessibilityLabel="More" testID="seller-menu" onPress={() => setMenuOpen(true)} style={styles.menuButton}>
      <Ionicons name="ellipsis-vertical" size={20} color={Palette.black} />
    </Pressable>
  );
  // Both elements carry a key because they are handed over in an array.
  const actions = [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} testID="seller-refresh" />, menu];
  return (
    <View style={styles.page} testID="seller-page">
      {AppBarWidget.customAppBar({ title: shown(pageTitle), actions })}
      <DropdownMenu
        visible={menuOpen}
        labels={[shown(block?.text)]}
        selectedIndex={-1}
        onDismiss={() => setMenuOpen(false)}
        onSelect={() => {
          // The menu has a single label, so the selected index need not be looked at. It closes
          // before blockSeller starts, which may go on to open a prompt or a dialog.
          setMenuOpen(false);
          void blockSeller();
        }}
      />
      <View style={{ flex: 1 }}>{body}</View>
      <View style={styles.bottom}>
        <View style={{ flex: 1 }}>{AppButton.primaryButton(() => void call(), `☎ ${shown(text?.call_now)}`)}</View>
        <View style={{ flex: 1 }}>{AppButton.primaryButton(() => void message(), `✉ ${shown(text?.send_msg)}`, { backgroundColor: primary })}</View>
      </View>
    </View>
  );
}

/**
 * The index keeps keys unique when an ad comes twice or has no id: adId 7 at positions 0 and 4
 * gives "7-0" and "7-4", and a missing id at position 2 gives "x-2". An ad that moves to another
 * position gets a new key.
 */
const adKey = (a: SellerAd, i: number) => `${a.adId ?? 'x'}-${i}`;
const FOOTER = <View style={{ height: 60 }} />;

/**
 * memo compares ad and detailsStyle by reference, so a cell skips redrawing only while its ad is
 * the same object. An ad with an empty images array passes '' as its picture.
 */
const SellerAdCell = memo(function SellerAdCell({ ad: a, detailsStyle }: { ad: SellerAd; detailsStyle: string | undefined }) {
  return (
    <View style={{ padding: 5 }} testID="seller-ad">
      <ProductCard
        adId={a.adId}
        title={a.adTitle}
        titleLines={2}
        price={a.adPrice?.price}
        priceType={a.adPrice?.priceType}
        location={a.location?.address}
        image={a.images[0]?.thumb ?? ''}
        detailsStyle={detailsStyle}
      />
    </View>
  );
});

/**
 * profileProvider is read only for the no-profile text, which cannot come from data because data
 * may be missing altogether. authorId serves only the link to the ratings.
 */
function SellerHeader({ data, authorId }: { data: SellerData | undefined; authorId: number }) {
  const profile = useProvider(profileProvider);
  const container = useContainer();
  const x = data?.profileExtra;
  const text = data?.text;
  // Also taken when data has arrived without profileExtra. The return has to stay below the hooks,
  // which must run in the same order on each render.
  if (!x) return <View style={{ padding: 15 }}>{text12(shown(profile.profile?.extraText?.no_profile_text), { color: Palette.grey })}</View>;
  // Filtered before rendering so that the row is left out when nothing remains. Of three valid
  // links, one named '_qx_profile_google-plus' and one with disable 'true' drop out, leaving one
  // icon. If isShowSocial is anything but true, no link is considered.
  const links = x.isShowSocial === true ? x.socialIcons.filter((s) => s.fieldName !== '_qx_profile_google-plus' && shown(s.value) !== '' && s.disable !== 'true' && isShownLink(s.value)) : [];
  const intro = data?.introduction;
  return (
    <View>
      <View style={styles.header}>
        {avatarImgWidget(shown(x.profileImg) === '' ? DEFAULT_AVATAR_URL : x.profileImg, { width: 80, height: 80 })}
        <Pressable
          accessibilityRole="link"
          testID="seller-rating"
          onPress={() =>
            pushNamed('sellerRating', { authorId: String(authorId), pageTitle: shown(text?.user_ratings), ratingTxt: shown(text?.rating)})
          }
          style={{ flexDirection: 'row', columnGap: 4 }}
        >
          <Text style={{ color: '#FBC02D' }}>★</Text>
          {text12(`${shown(x.rateBar?.text, '0')} ${shown(text?.review_text)}`)}
        </Pressable>
        {text18Bold(shown(x.displayName))}
        {text12(shown(x.lastLogin), { color: Palette.grey })}
        {links.length > 0 ? (
          <View style={{ flexDirection: 'row', columnGap: 8 }} testID="seller-social">
            {links.map((l, i) => (
              <Pressable key={i} accessibilityRole="link" accessibilityLabel={l.fieldName ?? 'link'} onPress={() => void validateAndOpenUrl(l.value, invalidUrlTexts(container.read(settingsViewModelProvider).settings))}>
                <View style={styles.socialIcon}>
                  <Ionicons name={socialIcon(l.fieldName)} size={18} color={Palette.white} />
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', columnGap: 10, alignSelf: 'stretch' }}>
          <View style={[styles.figure, { backgroundColor: '#E3F2FD' }]}>{text16Bold(shown(x.adsTotal, '0'), { color: '#1565C0' })}</View>
          <View style={[styles.figure, { backgroundColor: '#E8F5E9' }]}>{text16Bold(shown(x.adsInactive, '0'), { color: '#2E7D32' })}</View>
        </View>
      </View>
      {intro && shown(intro.value) !== '' ? <IntroWidget text={shown(intro.value)} heading={shown(intro.key)} showLess={shown(text?.show_less)} showMore={shown(text?.show_more)} /> : null}
    </View>
  );
}

/**
 * callPicture is a circle because its radius of 36 is half of 72; width, height and radius have to
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { alignItems: 'center', rowGap: 6, padding: 15, backgroundColor: Palette.grey100 },
  figure: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 8 },
  bottom: { flexDirection: 'row', columnGap: 10, padding: 10, backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.grey300 },
  verified: { backgroundColor: '#D32F2F', borderRadius: 4, paddingHorizontal: 6 },
  callPicture: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  menuButton: { paddingHorizontal: 10, paddingVertical: 8 },
  socialIcon: { width: 28, height: 28, borderRadius: 4, backgroundColor: '#455A64', alignItems: 'center', justifyContent: 'center' },
});
