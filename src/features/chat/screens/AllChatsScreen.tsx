/*
 * Draws the list of conversations with a collapsible search field, a refresh, and rows that open
 * the Chat route. User actions call the view model, and the state to draw comes back through
 * conversationProvider. Search text goes from the text controller to the view model, whose
 * filtered list then replaces the full one. Handlers that need the newest state read it from the
 * view model, since the rendered copy may be one step behind.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_AVATAR_URL } from '@/core/config';
import { shown } from '@/core/json';
import { mainCurrentIndexProvider, pushNamed, pushReplacementNamed } from '@/core/navigation';
import { useContainer, useNotifier, useProvider } from '@/core/state';
import {
  AppBarWidget,
  appLoding,
  avatarImgWidget,
  CustomTextField,
  emptyWidget,
  GeneralExceptionWidget,
  InterstitialPage,
  Palette,
  poppins,
  sr,
  sw,
  sh,
  passInterstitialGate,
  pullToRefresh,
  usePrimaryColor,
  useTextEditingController,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { UserListLoading } from '@/ui/loadings';

import type { Conversation } from '../models/allConversationModel';
import { conversationProvider, conversationViewModelProvider, showsUnreadBadge } from '../state/conversationViewModel';
import { formatTime } from '../state/messageTime';

export interface AllChatsScreenProps {
  /**
   * Handed back as the argument of 'mainview' when the bar's back button is pressed.
   */
  homeScreenStyle: string;
  /** Off inside the main screen's slot, where the bar's back goes home too. */
  showBack?: boolean;
}

function ConversationRow({ c, onOpen }: { c: Conversation; onOpen: (c: Conversation) => void }) {
  const primary = usePrimaryColor();
  // The rule for showing the count lives beside the view model; the row draws unread_count as it
  // is once that rule says yes.
  const badge = showsUnreadBadge(c);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Chat with ${shown(c.recipient_name, 'Unknown')}`}
      testID={`conversation-${c.id ?? ''}`}
      onPress={() => onOpen(c)}
      style={styles.row}
    >
      {avatarImgWidget(shown(c.recipient_image, DEFAULT_AVATAR_URL), { height: sw(50), width: sw(50) })}
      <View style={styles.rowText}>
        <View style={styles.line}>
          <Text style={[styles.name, { fontSize: sr(14) }]} numberOfLines={1}>
            {shown(c.recipient_name, 'Unknown')}
          </Text>
          <Text style={[styles.time, { fontSize: sr(10) }]}>{formatTime(c.updated)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.last, { fontSize: sr(12) }]} numberOfLines={1} ellipsizeMode="tail">
            {shown(c.last_message)}
          </Text>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: primary, marginStart: sw(15) }]} testID={`badge-${c.id ?? ''}`}>
              <Text style={[styles.badgeText, { fontSize: sr(9) }]}>{String(c.unread_count)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The signed-in user's conversations, searchable by the other party's name. */
export function AllChatsScreen({ homeScreenStyle, showBack = true }: AllChatsScreenProps) {
  const state = useProvider(conversationProvider);
  const vm = useNotifier(conversationViewModelProvider);
  const container = useContainer();
  const search = useTextEditingController();
  // Created by a lazy initializer, so one animated value survives all renders and a running
  // animation is not restarted by a state change.
  const [height] = useState(() => new Animated.Value(0));
  const [refreshing, setRefreshing] = useState(false);

  // The arrow returns what addListener gives back, and React runs that as the cleanup, so a
  // replaced view model or an unmounted screen gets no more queries.
  useEffect(() => search.addListener(() => vm.updateSearchQuery(search.text)), [search, vm]);
  useEffect(() => {
    // Loading waits for the next frame so the first render can appear before the work starts;
    // leaving earlier cancels it.
    const frame = requestAnimationFrame(() => void vm.initializeConversations(false));
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const goHome = useCallback(() => {
    // The tab index is set before the page is replaced, so the main view already finds tab 0
    // selected when it builds.
    container.notifier(mainCurrentIndexProvider).setState(0);
    pushReplacementNamed('mainview', homeScreenStyle);
  }, [container, homeScreenStyle]);

  const toggleSearch = () => {
    vm.toggleSearch();
    // Read from the view model after the toggle: `state` in this closure still holds the value
    // from the last render. A closed field thus gives open = true here and animates towards 1.
    const open = vm.state?.isSearchVisible === true;
    // The native driver is off because it cannot animate height, which is a layout property.
    Animated.timing(height, {
      toValue: open ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
    // Runs on opening as well as closing, so a collapsed field never keeps an old text that the
    // user cannot see.
    search.clear();
  };

  const refresh = async () => {
    setRefreshing(true);
    // The finally clause ends the refreshing mark whether the reload succeeds or throws.
    try {
      await vm.refreshConversations();
    } finally {
      setRefreshing(false);
    }
  };

  // The push sits inside the gate's callback, so the gate decides when the page opens, and the
  // texts are read at that moment, not when the row was drawn.
  const open = (c: Conversation) =>
    passInterstitialGate(InterstitialPage.chat, () => {
      const t = vm.state?.textStrings;
      // The route throws when an id is absent, so each one has a zero fallback. adId repeats the
      // conversation id merely to satisfy that check; the screen does not receive it.
      pushNamed('Chat', {
        conversationId: c.id ?? '0',
        adId: c.id ?? '0',
        senderId: c.sender_id ?? 0,
        receiverId: c.recipient_id ?? 0,
        img: c.recipient_image ?? DEFAULT_AVATAR_URL,
        name: c.recipient_name ?? 'Unknown',
        allowedTypes: t?.allowed_types ?? '',
        delete: t?.delete_ ?? '',
        selectFiles: t?.select_files ?? '',
        selectImage: t?.select_image ?? '',
      });
    }, container);

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (state === null) {
    return (
      <View style={styles.page} testID="chats-loading">
        <UserListLoading />
      </View>
    );
  }

  const t = state.textStrings;
  // Only null or undefined falls through to the full list. A search without matches gives [],
  // which is kept, so no unfiltered rows appear.
  const rows = state.filteredConversations ?? state.conversations ?? [];
  let body: React.ReactNode;
  // Loading wins over an error, and an error over the rows. The empty text depends on the full
  // list, not on the filtered rows: with five conversations and no match, the list is drawn
  // without rows and "No Conversations" stays away.
  if (state.isLoading) body = <View style={styles.center}>{appLoding()}</View>;
  else if (state.error !== null) body = <GeneralExceptionWidget message={state.error} onPress={() => void vm.refreshConversations()} />;
  else if (state.conversations && state.conversations.length > 0) {
    // Keys join id and index, so two rows without an id still differ, as "x-0" and "x-1".
    body = (
      <FlashList
        data={rows}
        keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
        renderItem={({ item }) => <ConversationRow c={item} onOpen={open} />}
        alwaysBounceVertical
        refreshControl={pullToRefresh(refreshing, () => void refresh())}
        ListHeaderComponent={<WebRefreshing refreshing={refreshing} />}
        testID="conversation-list"
      />
    );
  } else body = <View style={styles.center}>{emptyWidget(shown(t?.no_conversations, 'No Conversations'))}</View>;

  // The search field stays mounted and is clipped to height 0 while closed, so its controller
  // remains attached. Its open height adds 20 to sh(45) for the wrapper's vertical padding of 10
  // above and 10 below.
  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({
        title: shown(t?.all_conversations, 'Chats'),
        automaticallyImplyLeading: showBack,
        onPressed: goHome,
        actions: [
          <WebRefreshButton key="refresh" onPress={() => void refresh()} busy={refreshing} style={styles.webRefresh} />,
          <Pressable key="search" accessibilityRole="button" accessibilityLabel={state.isSearchVisible ? 'Close search' : 'Search'} onPress={toggleSearch} style={styles.action}>
            <Ionicons name={state.isSearchVisible ? 'close' : 'search'} size={sr(24)} color={Palette.black} />
          </Pressable>,
        ],
      })}
      <Animated.View
        style={{ overflow: 'hidden', height: height.interpolate({ inputRange: [0, 1], outputRange: [0, sh(45) + 20] }) }}
      >
        <View style={{ paddingHorizontal: sw(16), paddingVertical: 10 }}>
          <CustomTextField
            controller={search}
            hintText={shown(t?.search_conversations, 'Search Chats')}
            fillColor={Palette.white}
            filled
            borderRadius={10}
            prefixIcon={<Ionicons name="search" size={sr(18)} color={Palette.grey} />}
            testID="chat-search"
          />
        </View>
      </Animated.View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * In the badge, minWidth equals the height of 18 and the radius is half of it: a single digit sits
 * in a circle, and a longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { padding: 8, marginEnd: 8 },
  webRefresh: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rowText: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...poppins(700), flex: 1, color: Palette.black },
  time: { ...poppins(700), color: Palette.black, marginStart: 8 },
  last: { ...poppins(400), flex: 1, color: Palette.grey },
  badge: { minWidth: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { ...poppins(600), color: Palette.white },
});
