/*
 * Draws what packagesProvider holds and asks the view model for loads; results come back through
 * the provider, not through the promises. The list, the empty text and the title all come from the
 * same model, so they change together when a new answer is accepted.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushReplacementNamed } from '@/core/navigation';
import { useNotifier, useProvider } from '@/core/state';
import { AppBarWidget, emptyWidget, Palette, pullToRefresh, ResourceView, usePrimaryColor, WebRefreshButton, WebRefreshing } from '@/ui';
import { PackageTileSkeleton } from '@/ui/loadings';

import { PackageTile } from '../components/PackageTile';
import { packagesProvider, packagesViewModelProvider } from '../state/packagesViewModel';

/** The packages for sale; buying one replaces this page by the payment methods. */
export function PackagesScreen() {
  const state = useProvider(packagesProvider);
  const viewModel = useNotifier(packagesViewModelProvider);
  const primary = usePrimaryColor();
  const [refreshing, setRefreshing] = useState(false);

  // The view model's provider already starts this load when it creates the view model, and this
  // call then joins it. On a later mount with the same view model it starts a fresh one.
  useEffect(() => {
    void viewModel.initializePackages();
  }, [viewModel]);

  // This flag is local, so a retry from the error view does not raise it; finally lowers it after
  // a failed refresh as well.
  const refresh = () => {
    setRefreshing(true);
    void viewModel.refreshPackages().finally(() => setRefreshing(false));
  };

  // The state is undefined until there is something to draw, hence the optional chaining and the
  // fallback texts.
  const model = state?.model;
  const extra = model?.extra;
  const products = model?.data?.products ?? [];
  const title = extra?.text('page_title') ?? 'Packages';

  // What is shown stays during a refresh and after a failed one; the placeholder and the error view are for an empty page.
  const body = (
    <ResourceView
      value={model}
      error={state?.error}
      loading={state?.isLoading}
      placeholder={<PackageTileSkeleton />}
      onRetry={() => void viewModel.refreshPackages()}
    >
      {(shown) =>
        products.length === 0
          ? emptyWidget(extra?.text('no_package') ?? 'No packages available')
          : products.map((p, i) => (
              <PackageTile
                key={`${p.text('product_id')}-${i}`}
                product={p}
                perMonth={extra?.text('per_month') ?? ''}
                paymentTypes={shown.data?.payment_types ?? []}
                onBuy={(args) => pushReplacementNamed('PaymentMethod', args)}
              />
            ))
      }
    </ResourceView>
  );

  // The web refresh button needs a model; before that, retrying is left to the error view.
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
