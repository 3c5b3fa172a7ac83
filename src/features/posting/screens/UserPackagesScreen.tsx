/*
 * Lists the user's packages and carries one choice on to the ad form. The list comes from the
 * payments view model, while the choice lives in a provider of its own, outside the component.
 * Tapping a tile writes the choice, the tiles and the "next" button read it back, and `next` hands
 * it with the ad and category ids to the 'addPosts' route. The body shows one of four states:
 * loading, error, list or empty.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { notify } from '@/core/notify';
import { pop, pushNamed, pushReplacementNamed } from '@/core/navigation';
import { getHaptics } from '@/core/platform/haptics';
import { useNotifier, useProvider } from '@/core/state';
import { userPackagesViewModelProvider } from '@/features/payments';
import { AppBarWidget, AppButton, appLoding, emptyWidget, GeneralExceptionWidget, Palette, pullToRefresh, sh, text12, text16Bold, usePrimaryColor, useRefresh, WebRefreshButton, WebRefreshing } from '@/ui';

import { UserPackageTile } from '../components/UserPackageTile';
import { selectedPackageIdProvider, toggledChoice } from '../state/selectedPackage';

/** The user's packages: one is chosen, then "next" replaces the chooser with the form. */
export function UserPackagesScreen({ adId, catId, catName }: { adId: string; catId: string; catName: string }) {
  const state = useProvider(userPackagesViewModelProvider);
  const vm = useNotifier(userPackagesViewModelProvider);
  const chosen = useProvider(selectedPackageIdProvider);
  const choice = useNotifier(selectedPackageIdProvider);
  const primary = usePrimaryColor();
  const run = useCallback(() => vm.fetchUserPackages(), [vm]);
  const { refreshing, refresh } = useRefresh(run);

  // The choice is provider state and not component state, so it is cleared on entry; otherwise a
  // package picked earlier could still show as selected.
  useEffect(() => {
    void vm.fetchUserPackages();
    choice.setState(undefined);
  }, [vm, choice]);

  const answer = state.userPackages;
  const texts = answer?.extraText;
  // The labels arrive with the packages answer, so until there is one each label uses the
  // fallback.
  const text = (k: Parameters<NonNullable<typeof texts>['text']>[0]) => texts?.text(k) ?? '';
  const packages = answer?.data ?? [];

  const next = () => {
    // Compared with undefined and not by truthiness, so a falsy id would still count as chosen.
    if (chosen === undefined) {
      notify.showErrorToast(text('please_select_package'));
      return;
    }
    // `chosen` is the value this render captured, so clearing the provider on the next line does
    // not change what the route receives.
    pushReplacementNamed('addPosts', { adId, categoryName: catName, termId: catId, packageId: String(chosen) });
    choice.setState(undefined);
  };

  let body: React.ReactNode;
  // The order of the branches matters: loading hides everything else, and an error hides packages
  // that are still in the state.
  if (state.isLoading) body = <View style={styles.center}>{appLoding()}</View>;
  else if (state.error !== undefined) body = <GeneralExceptionWidget message={state.error} onPress={() => void vm.fetchUserPackages()} />;
  else if (packages.length > 0) {
    // The index is part of each tile's key, so packages that share an id or have none stay
    // distinct; a third package without an id gets "x_2". Such a package must also be kept from
    // looking selected, because its undefined id would equal an empty choice.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={pullToRefresh(refreshing, refresh)}
      >
        <WebRefreshing refreshing={refreshing} />
        <View style={styles.heading}>
          {text16Bold(text('select_package'))}
          {text12(text('select_package_text'), { color: Palette.grey, textAlign: 'center', titleMaxLines: 3 })}
        </View>
        {packages.map((p, i) => (
          <UserPackageTile
            key={`${p.packageId ?? 'x'}_${i}`}
            title={p.packageTitle}
            fields={p.fields}
            selected={p.packageId !== undefined && p.packageId === chosen}
            onPress={() => {
              // The tap is felt on every press, even when the package has no id and the choice
              // ends up empty.
              getHaptics().lightImpact();
              choice.setState(toggledChoice(chosen, p.packageId));
            }}
          />
        ))}
        <View style={{ height: sh(80) }} />
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        {emptyWidget(text('no_packages'))}
        <View style={styles.buy}>{AppButton.primaryButton(() => pushNamed('Packages'), text('add_package'), { backgroundColor: primary })}</View>
      </View>
    );
  }

  // The "next" button repeats the conditions of the list branch, so it appears just when there are
  // tiles to choose from. The refresh action depends on the packages alone.
  return (
    <View style={styles.page} testID="user-packages-screen">
      {AppBarWidget.customAppBar({
        title: catName,
        onPressed: () => pop(),
        actions: packages.length > 0 ? [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} style={refreshStyle} />] : [],
      })}
      <View style={styles.grow}>{body}</View>
      {!state.isLoading && state.error === undefined && packages.length > 0 ? (
        <View style={styles.bottom}>{AppButton.primaryButton(next, text('next'), { backgroundColor: primary })}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 12 },
  heading: { alignItems: 'center', gap: 6, paddingHorizontal: 24, marginBottom: 8 },
  buy: { alignSelf: 'stretch', marginTop: 16 },
  bottom: { padding: 16, backgroundColor: Palette.white },
});

const refreshStyle = { backgroundColor: 'transparent', marginEnd: 8 } as const;
