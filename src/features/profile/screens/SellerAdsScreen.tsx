import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { invalidUrlTexts, loginPromptTexts, settingsViewModelProvider, useSettings } from '@/core/appSettings';
import { DEFAULT_AVATAR_URL } from '@/core/config';
import { shown } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { getAppContainer, useNotifier, useProvider } from '@/core/state';
import { sessionProvider } from '@/core/session';
import { showMessageBottomSheet } from '@/features/chat';
import {
  AppBarWidget,
  AppButton,
  avatarImgWidget,
  emptyWidget,
  GeneralExceptionWidget,
  launchDialer,
  Palette,
  ProductCard,
  text12,
  text12Bold,
  text16Bold,
  text18Bold,
  usePrimaryColor,
  useTextEditingController,
  validateAndOpenUrl,
} from '@/ui';
import { SellerSkeletonWidget } from '@/ui/loadings';
import { showConfirmationDialog, showLoginPromptBottomSheet } from '@/ui/sheets';

import { IntroWidget } from '../components/IntroWidget';
import type { SellerAd, SellerData } from '../models/sellersAdsListModel';
import { profileProvider } from '../state/profileNotifier';
import { blockUserProvider, sellerAdsViewModelProvider } from '../state/userHolders';

async function signedIn(): Promise<boolean> {
  const c = getAppContainer();
  if (await c.notifier(sessionProvider).hasStoredUser()) return true;
  showLoginPromptBottomSheet(c, loginPromptTexts(c));
  return false;
}

/** A link worth showing: http or https with a host. */
export function isShownLink(text: string | undefined): boolean {
  if (!text) return false;
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

export function SellerAdsScreen({ authorId }: { authorId: number }) {
  const p = sellerAdsViewModelProvider(authorId);
  const state = useProvider(p);
  const vm = useNotifier(p);
  const settings = useSettings();
  const primary = usePrimaryColor();
  const [refreshing, setRefreshing] = useState(false);
  // The page's own: an unsent message is still there when the sheet opens again.
  const messageText = useTextEditingController();
  const data = state.data;
  const text = data?.text;
  const block = data?.blockUser;

  const call = async () => {
    if (!(await signedIn())) return;
    const x = data?.profileExtra;
    await showConfirmationDialog(undefined, shown(block?.popupCancel), () => void launchDialer(shown(x?.phone)), shown(text?.call_now), {
      contentWidget: (
        <View style={{ alignItems: 'center', rowGap: 6 }}>
          {text12(shown(x?.phone))}
          <View style={styles.verified}>{text12(data?.isVerified === true ? shown(text?.verified) : shown(text?.not_verified), { color: Palette.white })}</View>
        </View>
      ),
    });
  };
  const message = async () => {
    if (!(await signedIn())) return;
    const sellerId = data?.profileExtra?.id;
    if (sellerId === undefined) return;
    showMessageBottomSheet(
      null,
      sellerId,
      null,
      text?.emoji_not_allowed,
      shown(text?.send_msg_placeholder),
      undefined,
      null,
      messageText,
      getAppContainer(),
      shown(text?.send_msg),
      shown(text?.send_msg_btn),
      text?.enter_message,
    );
  };
  const blockSeller = async () => {
    if (!(await signedIn())) return;
    await showConfirmationDialog(undefined, shown(block?.popupCancel), () => void getAppContainer().notifier(blockUserProvider).blockUser(authorId), shown(block?.popupConfirm), {
      title: shown(block?.popupTitle),
      content: shown(block?.popupText),
    });
  };
  const refresh = () => {
    setRefreshing(true);
    void vm.fetchAds().finally(() => setRefreshing(false));
  };

  let body: React.ReactNode;
  if (state.isLoading && state.ads.length === 0 && !data) body = <SellerSkeletonWidget />;
  else if (state.error !== undefined && state.ads.length === 0 && !data) body = <GeneralExceptionWidget message={state.error} onPress={() => void vm.fetchAds()} />;
  else
    body = (
      <FlashList
        data={state.ads as SellerAd[]}
        numColumns={2}
        masonry
        keyExtractor={(a, i) => `${a.adId ?? 'x'}-${i}`}
        onEndReachedThreshold={0.5}
        onEndReached={() => void vm.fetchMoreAds()}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} />}
        ListHeaderComponent={<SellerHeader data={data} authorId={authorId} />}
        ListEmptyComponent={<View style={{ height: 200 }}>{emptyWidget(shown(text?.no_ads_text))}</View>}
        ListFooterComponent={<View style={{ height: 60 }} />}
        renderItem={({ item: a }) => (
          <View style={{ padding: 5 }} testID="seller-ad">
            <ProductCard
              adId={a.adId}
              title={a.adTitle}
              titleLines={2}
              price={a.adPrice?.price}
              priceType={a.adPrice?.priceType}
              location={a.location?.address}
              image={a.images[0]?.thumb ?? ''}
              detailsStyle={settings?.data?.apiAdDetailsStyle}
            />
          </View>
        )}
      />
    );
  const menu = (
    <Pressable key="block" accessibilityRole="button" testID="seller-block" onPress={() => void blockSeller()} style={{ paddingHorizontal: 10 }}>
      {text12(shown(block?.text, '⋮'), { color: primary })}
    </Pressable>
  );
  return (
    <View style={styles.page} testID="seller-page">
      {AppBarWidget.customAppBar({ title: shown(state.pageTitle), actions: [menu] })}
      <View style={{ flex: 1 }}>{body}</View>
      <View style={styles.bottom}>
        <View style={{ flex: 1 }}>{AppButton.primaryButton(() => void call(), `☎ ${shown(text?.call_now)}`)}</View>
        <View style={{ flex: 1 }}>{AppButton.primaryButton(() => void message(), `✉ ${shown(text?.send_msg)}`, { backgroundColor: primary })}</View>
      </View>
    </View>
  );
}

function SellerHeader({ data, authorId }: { data: SellerData | undefined; authorId: number }) {
  const profile = useProvider(profileProvider);
  const primary = usePrimaryColor();
  const x = data?.profileExtra;
  const text = data?.text;
  if (!x) return <View style={{ padding: 15 }}>{text12(shown(profile.profile?.extraText?.no_profile_text), { color: Palette.grey })}</View>;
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
              <Pressable key={i} accessibilityRole="link" accessibilityLabel={l.fieldName ?? 'link'} onPress={() => void validateAndOpenUrl(l.value, invalidUrlTexts(getAppContainer().read(settingsViewModelProvider).settings))}>
                {text12Bold((l.fieldName ?? 'link').replace('_qx_profile_', ''), { color: primary })}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { alignItems: 'center', rowGap: 6, padding: 15, backgroundColor: Palette.grey100 },
  figure: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 8 },
  bottom: { flexDirection: 'row', columnGap: 10, padding: 10, backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.grey300 },
  verified: { backgroundColor: '#D32F2F', borderRadius: 4, paddingHorizontal: 6 },
});
