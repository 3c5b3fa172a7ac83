import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushReplacementNamed } from '@/core/navigation';
import { useNotifier, useProvider } from '@/core/state';
import { AppBarWidget, emptyWidget, GeneralExceptionWidget, Palette, pullToRefresh, usePrimaryColor, WebRefreshButton, WebRefreshing } from '@/ui';
import { PackageTileSkeleton } from '@/ui/loadings';

import { PackageTile } from '../components/PackageTile';
import { packagesProvider, packagesViewModelProvider } from '../state/packagesViewModel';

/** The packages for sale; buying one replaces this page by the payment methods. */
export function PackagesScreen() {
  const state = useProvider(packagesProvider);
  const viewModel = useNotifier(packagesViewModelProvider);
  const primary = usePrimaryColor();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void viewModel.initializePackages();
  }, [viewModel]);

  const refresh = () => {
    setRefreshing(true);
    void viewModel.refreshPackages().finally(() => setRefreshing(false));
  };

  const model = state?.model;
  const extra = model?.extra;
  const products = model?.data?.products ?? [];
  const title = extra?.text('page_title') ?? 'Packages';

  let body: React.ReactNode;
  // What is shown stays during a refresh and after a failed one; the placeholder and the error view are for an empty page.
  if (!model && (!state || state.isLoading)) body = <PackageTileSkeleton />;
  else if (!model && state?.error !== undefined) body = <GeneralExceptionWidget message={state.error} onPress={() => void viewModel.refreshPackages()} />;
  else if (products.length === 0) body = emptyWidget(extra?.text('no_package') ?? 'No packages available');
  else {
    body = products.map((p, i) => (
      <PackageTile
        key={`${p.text('product_id')}-${i}`}
        product={p}
        perMonth={extra?.text('per_month') ?? ''}
        paymentTypes={model?.data?.payment_types ?? []}
        onBuy={(args) => pushReplacementNamed('PaymentMethod', args)}
      />
    ));
  }

  return (
    <View style={styles.page} testID="packages-screen">
      {AppBarWidget.customAppBar({ title, actions: model ? [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} style={refreshStyle} />] : [] })}
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={pullToRefresh(refreshing, refresh, primary)}
      >
        <WebRefreshing refreshing={refreshing} color={primary} />
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { padding: 16, flexGrow: 1 },
});

const refreshStyle = { backgroundColor: 'transparent', marginEnd: 8 } as const;
