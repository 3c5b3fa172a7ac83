/*
 * Shows one product as three switchable pages: its description, a form for a new review and its
 * reviews. The product comes from a provider looked up by `productId`, and the phase of that
 * resource decides whether a skeleton, an error with a retry or the pages are drawn. The selected
 * tab is local state, and just the selected page is mounted, so what a page keeps in its own
 * component state is lost when another tab is chosen.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { pop } from '@/core/navigation';
import { resourcePhase, useContainer, useProvider } from '@/core/state';
import { emptyWidget, GeneralExceptionWidget, InterstitialPage, Palette, passInterstitialGate, poppins, sr } from '@/ui';
import { AdsDetailsSkeletonLoader } from '@/ui/loadings';

import { DescriptionTab } from '../components/DescriptionTab';
import { ReviewsTab } from '../components/ReviewsTab';
import { WriteReviewTab } from '../components/WriteReviewTab';
import { productDetailProvider } from '../state/productState';

export function ProductDetailsScreen({ productId }: { productId: number }) {
  const container = useContainer();
  const settings = useSettings();
  const t = settings?.extraText?.shopAndCart;
  const details = useProvider(productDetailProvider(productId));
  const [tab, setTab] = useState(0);
  // `pop` is handed over as a callback, so the screen is left when the gate runs it, not directly
  // on the press.
  const close = () => passInterstitialGate(InterstitialPage.shopDetail, () => pop());

  if (resourcePhase(details) === 'loading') return <AdsDetailsSkeletonLoader />;
  // The retry finds the notifier with the same `productId` as the subscription above, so it
  // reloads the very resource this screen shows.
  if (resourcePhase(details) === 'error') {
    return (
      <View style={styles.centre}>
        <GeneralExceptionWidget
          message={details.error}
          onPress={() => void container.notifier(productDetailProvider(productId)).reload(false)}
        />
      </View>
    );
  }
  const data = details.value?.data;
  const product = data?.product;
  // A request can succeed without a product. Past this line `data` exists too, which lets
  // `data.rating` be read below without a check.
  if (!product) return <View style={styles.centre}>{emptyWidget(settings?.extraText?.notFoundText ?? '')}</View>;

  // The order must match the `tab` numbers tested below: pressing the third label sets 2, which
  // mounts `ReviewsTab`.
  const labels = [t?.description ?? '', t?.writeAReview ?? '', t?.reviews ?? ''];
  return (
    <View style={styles.page} testID="product-details">
      <View style={styles.pages}>
        {tab === 0 ? <DescriptionTab product={product} rating={data.rating} /> : null}
        {tab === 1 ? <WriteReviewTab productId={productId} onClose={close} /> : null}
        {tab === 2 ? <ReviewsTab productId={String(productId)} onClose={close} /> : null}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.tabs} style={styles.tabBar} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i ? styles.tabOn : undefined]}
          >
            <Text style={[styles.tabText, tab === i ? styles.tabTextOn : undefined]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `tab` already carries a transparent bottom border, so `tabOn` changes just its colour and the
 * row does not shift on selection.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  pages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  tabBar: { flexGrow: 0, backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.grey300 },
  tabs: { flexGrow: 1, justifyContent: 'center' },
  tab: { paddingHorizontal: 18, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: Palette.transparent },
  tabOn: { borderBottomColor: Palette.red },
  tabText: { ...poppins('400'), fontSize: sr(14), color: Palette.black },
  tabTextOn: { ...poppins('600') },
});
