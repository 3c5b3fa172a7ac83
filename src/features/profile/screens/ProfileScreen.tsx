/*
 * Shows the user's profile card and ad lists as swipeable tabs under one app bar. ProfileScreen
 * owns the current tab, the set of tabs being refreshed and the `active` ref, while the profile
 * and the lists live in providers that the tab contents subscribe to themselves. On mount the
 * profile is fetched while the lists are refreshed one by one. The ref turns false on unmount, and
 * callbacks that may come late test it before they act. Leaving runs through a single function,
 * whether it starts from the app bar arrow, a navigator removal or the hardware back button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { noMoreText, useAdDetailsStyle, useSettings } from '@/core/appSettings';
import { shown } from '@/core/json';
import { mainCurrentIndexProvider, pushNamed, pushReplacementNamed } from '@/core/navigation';
import { useContainer, useNotifier, useProvider, type ProviderContainer } from '@/core/state';
import { AdCardWidget2, adCardTexts, adProviders, type Ad } from '@/features/ads';
import {
  AppBarWidget,
  appLoding,
  avatarImgWidget,
  emptyWidget,
  GeneralExceptionWidget,
  isNearEnd,
  noMore,
  Palette,
  pullToRefresh,
  sr,
  text12,
  text14,
  text14Bold,
  sw,
  usePrimaryColor,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { openAdDetails } from '@/ui/cards';
import { PopupMenu, usePopupMenu } from '@/ui/PopupMenu';

import { Entrance } from '../components/Entrance';
import { IntroWidget } from '../components/IntroWidget';
import { ProfileTabs } from '../components/ProfileTabs';
import { tabLabels } from '../components/tabLabels';
import type { ProfileResponse } from '../models/profileResponse';
import { profileProvider, selectedCoverImageProvider, selectedImageProvider } from '../state/profileNotifier';

/**
 * openOnAds picks the starting tab: 1 when true, 0 when false. showBack is true unless given, for
 * the screen as a route of its own; false drops the app bar's back arrow and the back handling, as
 * needed for a slot of the main screen. homeScreenStyle goes back to 'mainview' on leaving and on
 * to the ad cards.
 */
export interface ProfileScreenProps {
  homeScreenStyle: string;
  openOnAds: boolean;
  showBack?: boolean;
}

/**
 * Tab numbers double as indices into adProviders and the labels, so this number must move with
 * them if the order changes.
 */
const FAVOURITES_TAB = 2;

/** Each opening reads every list again, one after another, until the screen has gone. */
async function refreshAllLists(container: ProviderContainer, mounted: { current: boolean }): Promise<void> {
  // Awaiting inside the loop keeps it to one request at a time, in array order. The check comes
  // before each list, so after unmount the refresh under way runs to its end but no further one
  // starts.
  for (const list of adProviders) {
    if (!mounted.current) return;
    // The try sits inside the loop because a rejection from one list would otherwise end it and
    // leave the later lists unread.
    try {
      await container.notifier(list).refresh();
    } catch {
      // A list's failure stays in its own state.
    }
  }
}

/** The user's profile card and ad lists in nine tabs. */
export function ProfileScreen({ homeScreenStyle, openOnAds, showBack = true }: ProfileScreenProps) {
  const settings = useSettings();
  const labels = tabLabels(settings);
  // useState takes openOnAds at the first render, so a later change of the prop doesn't switch
  // tabs.
  const [tab, setTab] = useState(openOnAds ? 1 : 0);
  const state = useProvider(profileProvider);
  const profile = useNotifier(profileProvider);
  const image = useNotifier(selectedImageProvider);
  const cover = useNotifier(selectedCoverImageProvider);
  const mainIndex = useNotifier(mainCurrentIndexProvider);
  const container = useContainer();
  // A ref and not state: listeners and promise callbacks must see the value of the moment, not the
  // one captured when they were made, and a change needs no render.
  const active = useRef(true);
  // Holds tab numbers and not one flag, because refreshes of different tabs can overlap. With tabs
  // 1 and 3 under way it is [1, 3]; when 1 finishes it becomes [3] and tab 3 still shows as busy.
  const [refreshing, setRefreshing] = useState<readonly number[]>([]);
  // A request for a tab already rendered as busy is dropped. The index goes in before the work
  // starts, and finally takes it out after success or failure alike, unless the screen has gone.
  // Both updates build on the previous array, so overlapping runs don't wipe out each other's
  // entries.
  const runRefresh = (index: number, run: () => Promise<void>) => {
    if (!active.current || refreshing.includes(index)) return;
    setRefreshing((r) => [...r, index]);
    void run().finally(() => {
      if (active.current) setRefreshing((r) => r.filter((i) => i !== index));
    });
  };
  const refreshProfile = () => runRefresh(0, () => profile.fetchProfile());
  const refreshAds = (index: number) => runRefresh(index, () => container.notifier(adProviders[index]).refresh());

  useEffect(() => {
    // Setting this in useRef alone isn't enough. The cleanup turns it off, and the effect can run
    // again on the same component, as in React's Strict Mode or when a dependency changes; the
    // screen would then ignore its own callbacks.
    active.current = true;
    // Neither call is awaited, so the profile loads alongside the lists. Both bypass runRefresh,
    // so the opening loads don't mark a tab as busy.
    void profile.fetchProfile();
    void refreshAllLists(container, active);
    return () => {
      active.current = false;
    };
  }, [profile, container]);

  // The image selections live in providers, not in this screen, so they are cleared by hand. The
  // main index is set to 0 before the route is replaced, so the main screen comes up on its first
  // slot.
  const leave = () => {
    image.setState(undefined);
    cover.setState(undefined);
    mainIndex.setState(0);
    pushReplacementNamed('mainview', homeScreenStyle);
  };
  // As a page of its own, a back of any kind leaves the way the app bar's arrow does.
  const navigation = useContext(NavigationContext);
  // `leave` is a new function on each render. Going through a ref lets the listeners below call
  // the newest one without having it as a dependency, which would remove and add them again every
  // time.
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });
  useEffect(() => {
    // Outside a navigation context `navigation` is undefined, and then neither listener is added,
    // the hardware one included.
    if (!showBack || !navigation) return;
    const off = navigation.addListener('beforeRemove', (e) => {
      // Leaving replaces this route; every other removal is a back.
      if (e.data.action.type === 'REPLACE') return;
      // The removal is stopped and a replacement started in its place. That replacement raises
      // this event again with type REPLACE, which the check above lets through, so the handler
      // doesn't block its own way out.
      e.preventDefault();
      if (active.current) leaveRef.current();
    });
    // Returning true tells React Native that the press has been handled, so handlers registered
    // earlier and the default action are skipped.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (active.current) leaveRef.current();
      return true;
    });
    // Both must go together. The hardware handler returns true even when the screen is inactive,
    // so one left behind would keep swallowing back presses.
    return () => {
      off();
      sub.remove();
    };
  }, [navigation, showBack]);
  // Clears the selections as leaving does, so the edit page doesn't open with an image picked
  // earlier.
  const edit = () => {
    image.setState(undefined);
    cover.setState(undefined);
    pushNamed('EditProfile');
  };

  const editText = shown(state.profile?.data?.profileExtra?.editText);
  // Editing concerns the profile, so the button is offered on tab 0 alone. The refresh button
  // follows the tab: on tab 3 it reloads adProviders[3] and shows the busy state of number 3.
  const actions =
    tab === 0
      ? [
          <WebRefreshButton key="refresh" onPress={refreshProfile} busy={refreshing.includes(0)} testID="profile-refresh" />,
          <Pressable key="edit" accessibilityRole="button" onPress={edit} style={styles.edit} testID="profile-edit">
            {text14Bold(editText)}
            <Ionicons name="create-outline" size={sr(16)} color={Palette.black} />
          </Pressable>,
        ]
      : [<WebRefreshButton key="refresh" onPress={() => refreshAds(tab)} busy={refreshing.includes(tab)} testID="profile-refresh" />];

  // Title, actions, tab bar and pager all take the same `tab` value, so a swipe and a tab press
  // have the same effect.
  return (
    <View style={styles.page} testID="profile-screen">
      {AppBarWidget.customAppBar({ title: labels[tab], actions, automaticallyImplyLeading: showBack, onPressed: leave })}
      <ProfileTabs
        labels={labels}
        index={tab}
        onIndexChange={(i) => {
          // An index change can still be reported while the screen is being taken down; it is
          // ignored then.
          if (active.current) setTab(i);
        }}
        renderTab={(i) =>
          i === 0 ? (
            <ProfileCard refreshing={refreshing.includes(0)} onRefresh={refreshProfile} />
          ) : (
            <AdListTab index={i} homeStyle={homeScreenStyle} refreshing={refreshing.includes(i)} onRefresh={() => refreshAds(i)} active={active} />
          )
        }
      />
    </View>
  );
}

/** Tab 0: the held profile stays on show through a refresh; the error view is for an empty tab. */
function ProfileCard({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const state = useProvider(profileProvider);
  const profile = useNotifier(profileProvider);
  const primary = usePrimaryColor();
  const control = pullToRefresh(refreshing, onRefresh, primary);
  const p = state.profile;
  // Loading is tested before the error, so a state that holds both shows the spinner. Both tests
  // also require that no profile is held.
  if (!p && state.isLoading) return appLoding();
  // The retry calls the notifier and not onRefresh, so tab 0 isn't added to the refreshing set;
  // the loading flag in the state is what this view goes by.
  if (!p && state.error !== undefined) return <GeneralExceptionWidget message={state.error} onPress={() => void profile.fetchProfile()} />;
  // Reached with no profile, no load and no error. The text sits in a ScrollView so that pulling
  // down can still start a refresh.
  if (!p)
    return (
      <ScrollView refreshControl={control} contentContainerStyle={styles.center}>
        <WebRefreshing refreshing={refreshing} />
        {text14('No profile data available')}
      </ScrollView>
    );
  return (
    <ScrollView refreshControl={control} alwaysBounceVertical testID="profile-card">
      <WebRefreshing refreshing={refreshing} />
      <ProfileContent profile={p} />
      <View style={{ height: 100 }} />
    </ScrollView>
  );
}

function ProfileContent({ profile }: { profile: ProfileResponse }) {
  const primary = usePrimaryColor();
  const d = profile.data;
  const x = d?.profileExtra;
  const t = profile.extraText;
  const coverAddress = shown(d?.coverImg);
  // One text serves three places: behind the number in the rating line, and as both page title and
  // rating text for the ratings page.
  const reviews = shown(t?.reviews);
  // Without a rating text the line starts with 0, as in '0 Reviews'.
  const rating = shown(x?.rateBar?.text, '0');
  // The link stays pressable without an id, but the press does nothing. A present id is passed as
  // text, so 12 becomes '12'.
  const openRatings = () => {
    // Without an author id there is nobody to rate.
    if (x?.id === undefined) return;
    pushNamed('sellerRating', { authorId: String(x.id), pageTitle: reviews, ratingTxt: reviews });
  };
  const packageMenu = usePopupMenu();
  // A row without onPress is disabled, so just the package and blocked rows react to a press. The
  // package row also passes anchorRef, which ties it to the popup menu below.
  const row = (label: string | undefined, value: string | undefined, o: { color?: string; onPress?: () => void; testID?: string; anchorRef?: React.Ref<View> } = {}) => (
    <Pressable key={o.testID ?? label} ref={o.anchorRef} onPress={o.onPress} disabled={!o.onPress} style={styles.row} testID={o.testID}>
      {text14(shown(label))}
      {text14(shown(value), { color: o.color })}
    </Pressable>
  );
  return (
    <View>
      <View style={styles.cover}>
        {coverAddress !== '' ? <Image source={{ uri: coverAddress }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : <Ionicons name="image-outline" size={40} color={Palette.grey} />}
        {d?.userTypeBadge !== undefined ? <View style={styles.badge}>{text12(shown(d.userTypeBadge))}</View> : null}
      </View>
      <Entrance kind="zoom" duration={400} style={styles.header}>
        <View style={styles.avatar}>{avatarImgWidget(x?.profileImg, { width: 110, height: 110 })}</View>
        <View style={styles.headerTexts}>
          <Pressable accessibilityRole="link" onPress={openRatings} testID="profile-rating" style={styles.ratingRow}>
            <Text style={{ color: '#FFB300' }}>★</Text>
            {text12(`${rating} ${reviews}`, { textAlign: 'start' })}
          </Pressable>
          {text14Bold(shown(x?.displayName))}
          {text12(shown(x?.userEmail), { color: Palette.grey, textAlign: 'start' })}
        </View>
      </Entrance>
      {d?.introduction && shown(d.introduction.value) !== '' ? (
        <Entrance kind="fromAbove" duration={800} delay={500}>
          <IntroWidget text={d.introduction.value} heading={shown(t?.profile_title)} showLess={shown(t?.show_less_btn)} showMore={shown(t?.show_more_btn)} />
        </Entrance>
      ) : null}
      <Entrance kind="fromBelow" duration={500} delay={600} style={styles.rows}>
        {row(d?.displayName?.key, d?.displayName?.value, { testID: 'row-name' })}
        {row(d?.userEmail?.key, x?.userEmail, { testID: 'row-email' })}
        {row(d?.accountType?.key, d?.accountType?.value, { testID: 'row-account' })}
        {row(d?.packageType?.key, d?.packageType?.value, { color: primary, testID: 'row-package', onPress: packageMenu.open, anchorRef: packageMenu.anchorRef })}
        {row(d?.location?.key, d?.location?.value, { testID: 'row-location' })}
        {row(d?.blockedUsers?.key, d?.blockedUsers?.value, { color: primary, testID: 'row-blocked', onPress: () => pushNamed('blockedUser') })}
      </Entrance>
      {/* Choosing an entry only closes the menu. */}
      <PopupMenu shown={packageMenu.shown} anchor={packageMenu.anchor} entries={packageMenuEntries(profile)} onClose={packageMenu.close} testID="package-menu" />
    </View>
  );
}

/** The package counters; the "no details" text when there are none. */
export function packageMenuEntries(profile: ProfileResponse): string[] {
  const d = profile.data;
  const out: string[] = [];
  // An absent counter is skipped, but a value of 0 counts as present and gives an entry such as
  // 'Bump ads: 0'. The order of the calls below is the order in the menu.
  const add = (c: { key?: string; value: string } | undefined) => {
    if (c) out.push(`${shown(c.key)}: ${shown(c.value)}`);
  };
  add(d?.simpleAds);
  add(d?.featuredAds);
  // The bump counter needs its flag to be exactly true; a missing flag hides it even when a value
  // is there.
  if (d?.bumpAdsIsShow === true) add(d?.bumpAds);
  // Has to come after the adds, so that the text appears alone and not beside real counters.
  if (out.length === 0) out.push(shown(profile.extraText?.no_pkg_details));
  return out;
}

/** Tabs 1 to 8: one of the user's lists as a two-column grid of own-ad cards, paging near its end. */
function AdListTab({ index, homeStyle, refreshing, onRefresh, active }: { index: number; homeStyle: string; refreshing: boolean; onRefresh: () => void; active: { current: boolean } }) {
  const container = useContainer();
  // The index is 1 to 8 here, as tab 0 goes to ProfileCard. The subscription, the reads while
  // scrolling and the cards all use this one provider, so they act on the same list.
  const list = adProviders[index];
  const state = useProvider(list);
  const settings = useSettings();
  const detailsStyle = useAdDetailsStyle();
  const primary = usePrimaryColor();
  const text = state.text;
  const control = pullToRefresh(refreshing, onRefresh, primary);

  // A failed load with ads on show keeps them (the holder tells it); the error view is for an empty tab.
  if (state.error !== undefined && state.ads.length === 0) return <GeneralExceptionWidget message={state.error} onPress={onRefresh} />;
  // Comes after the error test, the reverse of ProfileCard: a state with both set and no ads keeps
  // its error view. Once ads are held, neither view replaces the grid.
  if (state.isLoading && state.ads.length === 0) return appLoding();
  if (state.ads.length === 0)
    return (
      <ScrollView refreshControl={control} contentContainerStyle={styles.center} testID={`ad-tab-${index}`}>
        <WebRefreshing refreshing={refreshing} />
        {emptyWidget(shown(text?.noAdsFound))}
      </ScrollView>
    );

  // The list's own text has first say, then the status values in the state, then an empty array.
  // Because of ??, an empty array from the first source is kept and doesn't fall through.
  const values = text?.statusDropdownValue ?? state.status ?? [];
  const onScroll = (e: Parameters<typeof isNearEnd>[0]) => {
    if (!active.current || !isNearEnd(e)) return;
    // Reads the current state and not the `state` of the last render, because several scroll
    // events can arrive between two renders. A load marked as running since then is seen here,
    // which keeps the same page from being asked twice.
    const s = container.read(list);
    if (!s.isLoading && s.hasNextPage) void container.notifier(list).loadNextPage();
  };
  // The card's own ad id: a position would go stale once the list has changed under it.
  const changeStatus = (ad: Ad, value: string) => {
    // An ad without an id can't be named in the request, so its status change is dropped.
    if (active.current && ad.adId !== undefined) void container.notifier(list).updateAdStatus(ad.adId, value);
  };
  // The key joins id and position, so a repeated ad or several without an id ('x-0', 'x-4') still
  // get distinct keys. The end text needs both the last page and a page number above 1: a list
  // that ends on page 2 shows it, one that ends on page 1 doesn't.
  return (
    <FlashList
      testID={`ad-tab-${index}`}
      data={state.ads as Ad[]}
      masonry
      numColumns={2}
      keyExtractor={(ad, i) => `${ad.adId ?? 'x'}-${i}`}
      contentContainerStyle={{ padding: sw(8) }}
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={control}
      ListHeaderComponent={<WebRefreshing refreshing={refreshing} />}
      ListFooterComponent={
        <View>
          {!state.hasNextPage && state.currentPage > 1 ? noMore({ text: noMoreText(settings) }) : null}
          {state.isRefreshing ? <View style={{ padding: 10 }}>{appLoding()}</View> : null}
          <View style={{ height: 50 }} />
        </View>
      }
      renderItem={({ item: ad }) => (
        <View style={{ padding: sw(2) }} testID="profile-ad">
          <AdCardWidget2
            ad={ad}
            list={list}
            isFavouritesList={index === FAVOURITES_TAB}
            onOpen={() => (active.current ? openAdDetails(detailsStyle, ad.adId) : undefined)}
            onStatusChange={(value) => changeStatus(ad, value)}
            statusValues={values}
            {...adCardTexts(text)}
            homeStyle={homeStyle}
          />
        </View>
      )}
    />
  );
}

/**
 * The avatar's top margin of -30 lifts it over the lower edge of the 200-high cover, while the
 * cover clips its own content. In `center`, flexGrow makes short content fill the scroll area,
 * without which it would sit at the top and not in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  edit: { flexDirection: 'row', alignItems: 'center', columnGap: 4, paddingHorizontal: 8 },
  cover: { height: 200, backgroundColor: Palette.grey300, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  coverIcon: { fontSize: 40, color: Palette.grey },
  badge: { position: 'absolute', top: 10, right: 10, backgroundColor: Palette.white, borderColor: Palette.grey300, borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  header: { flexDirection: 'row', paddingHorizontal: 15, columnGap: 12 },
  avatar: { marginTop: -30 },
  headerTexts: { flex: 1, paddingTop: 8, rowGap: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  rows: { padding: 15, rowGap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: Palette.grey100, borderRadius: 8, padding: 12 },
});
