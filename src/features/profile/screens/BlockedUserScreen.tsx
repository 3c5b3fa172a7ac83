/*
 * Shows the users someone has blocked and lets a block be lifted. The provider holds the list, the
 * loading flag and the error, while the screen itself keeps only whether a refresh is running.
 * Pulling the list and pressing the web button share one refresh function, and unblocking goes to
 * the view model, whose new state redraws the rows.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useNotifier, useProvider } from '@/core/state';
import {
  AppBarWidget,
  avatarImgWidget,
  emptyWidget,
  GeneralExceptionWidget,
  Palette,
  pullToRefresh,
  text12,
  text12Bold,
  text16Bold,
  usePrimaryColor,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { UserListLoading } from '@/ui/loadings';

import { blockedUserViewModelProvider } from '../state/userHolders';

/**
 * While the holder is loading, the unblock buttons are disabled, so a second press sends nothing.
 * A row without an id is still listed, but pressing its button does nothing.
 */
export function BlockedUserScreen() {
  const state = useProvider(blockedUserViewModelProvider);
  const vm = useNotifier(blockedUserViewModelProvider);
  const primary = usePrimaryColor();
  const [refreshing, setRefreshing] = useState(false);
  const data = state.blockedUserModel?.data;
  // The loading view is for the first load alone: once data is held, the list stays on screen
  // during later loads.
  if (state.isLoading && !data) return <UserListLoading />;
  const refresh = () => {
    // Both ways to refresh end up here, so a second one during a running fetch is dropped.
    if (refreshing) return;
    setRefreshing(true);
    // `finally` clears the flag after a failure too; otherwise the guard above would block later
    // refreshes.
    void vm.fetchBlockedUsers().finally(() => setRefreshing(false));
  };
  // The position is part of the row key below, so rows with no id or a repeated id still differ:
  // "27-0", "x-1". Lifting a block shifts the later positions, and those rows are mounted anew.
  const users = data?.users ?? [];
  let body: React.ReactNode;
  // The error takes the whole body only when there is nothing to show; with data held, a failed
  // fetch leaves the list in place.
  if (state.errorMessage !== undefined && !data) body = <GeneralExceptionWidget message={state.errorMessage} onPress={() => void vm.fetchBlockedUsers()} />;
  else if (users.length === 0) body = <View style={styles.center}>{emptyWidget(shown(data?.noBlockUser))}</View>;
  else
    body = (
      <FlatList
        data={users}
        keyExtractor={(u, i) => `${u.id ?? 'x'}-${i}`}
        contentContainerStyle={{ margin: 10 }}
        refreshControl={pullToRefresh(refreshing, refresh, primary)}
        ListHeaderComponent={<WebRefreshing refreshing={refreshing} />}
        renderItem={({ item: u }) => (
          <View style={styles.card} testID="blocked-row">
            {u.image === undefined ? <View style={styles.person} /> : avatarImgWidget(u.image)}
            <View style={{ flex: 1, rowGap: 4 }}>
              {text16Bold(shown(u.name))}
              {u.location !== undefined ? text12(`${shown(data?.locationText)}: ${shown(u.location)}`, { color: Palette.grey }) : null}
            </View>
            <Pressable accessibilityRole="button" disabled={state.isLoading} onPress={() => (u.id === undefined ? undefined : void vm.unblockUser(u.id))}>
              {text12Bold(shown(u.text), { color: primary })}
            </Pressable>
          </View>
        )}
      />
    );
  // The app bar stays around the error and the empty text as well, so the web refresh button can
  // be reached from both.
  return (
    <View style={styles.page} testID="blocked-screen">
      {AppBarWidget.customAppBar({ title: shown(data?.pageTitle), actions: [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} testID="blocked-refresh" />] })}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', columnGap: 12, backgroundColor: Palette.white, borderRadius: 6, padding: 10, marginVertical: 8 },
  person: { width: 60, height: 60, borderRadius: 30, backgroundColor: Palette.grey300 },
});
