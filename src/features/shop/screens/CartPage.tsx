/*
 * Draws the cart: its lines with quantity and remove controls, a coupon field with totals, and the
 * way to the checkout. The page reads the cart from cartProvider and reloads it on opening, on a
 * pull, from the web button or on retry. Changes to lines and coupons go through
 * cartViewModelProvider instead, and the page redraws from whatever cartProvider then holds. The
 * coupon's controller belongs to the page, so typed text outlives a redraw of the content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { pop, pushNamed } from '@/core/navigation';
import { useContainer, useProvider } from '@/core/state';
import {
  containerLoding,
  Palette,
  poppins,
  pullToRefresh,
  ResourceView,
  sr,
  text12,
  useRefresh,
  useTextEditingController,
  WebRefreshButton,
  WebRefreshing,
  type TextEditingController,
} from '@/ui';
import { buildHtml } from '@/ui/html';

import { ProductListLoading } from '../components/shopParts';
import { summaryLabels, summarySectionWidget } from '../components/summarySectionWidget';
import type { CartModel, Item } from '../models/cartModel';
import { cartProvider, cartViewModelProvider } from '../state/cartState';

/** The quantity control of a line; disabled for a line that cannot be changed. */
export function qtyContiner(quantity: string, onDecrease: (() => void) | undefined, onIncrease: (() => void) | undefined) {
  // A missing handler is the sole sign of a disabled side: it blocks the press and greys the
  // arrow, so the two cannot disagree.
  return (
    <View style={styles.qty}>
      <Pressable accessibilityRole="button" accessibilityLabel="Less" disabled={!onDecrease} onPress={onDecrease}>
        <Ionicons name="chevron-back" size={sr(16)} color={onDecrease ? Palette.black : Palette.grey300} />
      </Pressable>
      <View style={styles.qtyDivider} />
      <Text style={styles.qtyText} testID="line-qty">
        {quantity}
      </Text>
      <View style={styles.qtyDivider} />
      <Pressable accessibilityRole="button" accessibilityLabel="More" disabled={!onIncrease} onPress={onIncrease}>
        <Ionicons name="chevron-forward" size={sr(16)} color={onIncrease ? Palette.black : Palette.grey300} />
      </Pressable>
    </View>
  );
}

/**
 * Shows a line's picture, with a loading block over it until it arrives and a red icon if it
 * fails.
 */
function LineImage({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The Image has to be mounted during loading, since its own onLoad or onError ends that state.
  // The loading block is therefore laid over it and not drawn in its place.
  return (
    <View style={styles.image}>
      {state === 'failed' ? (
        <Ionicons name="alert-circle" size={sr(24)} color={Palette.red} />
      ) : (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' ? <View style={StyleSheet.absoluteFill}>{containerLoding()}</View> : null}
    </View>
  );
}

/**
 * One cart line. Its presses start a change and drop a rejection with catch, so that a failed
 * update does not surface as an unhandled promise rejection.
 */
function LineCard({ item, removeText }: { item: Item; removeText: string }) {
  const container = useContainer();
  // Looked up at the moment of a press, so the line does not subscribe to the view model and is
  // not redrawn by its changes.
  const vm = () => container.notifier(cartViewModelProvider);
  const q = item.quantity;
  const key = item.key;
  // A line can be changed only if the server marks it editable and it has both a key and a
  // quantity. Because key, q and this flag are constants, TypeScript also narrows the first two
  // wherever the flag is tested. Less needs a quantity above 1 as well: at 2 it sends 1, and at 1
  // it is disabled, leaving Remove as the way to drop the line. More has no upper limit here.
  const editable = item.editable && key !== undefined && q !== undefined;
  return (
    <View style={styles.card} testID="cart-line">
      <LineImage uri={item.image ?? ''} />
      <View style={styles.cardBody}>
        <Text style={styles.lineTitle} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        {buildHtml(item.formatted_price ?? '$0.00', { color: Palette.grey, fontSize: sr(14), leftPadding: 0, rightPadding: 0, scroll: false })}
      </View>
      <View style={styles.cardEnd}>
        {qtyContiner(
          q === undefined ? '' : String(q),
          editable && q > 1 ? () => void vm().updateCartItem(key, q - 1).catch(() => undefined) : undefined,
          editable ? () => void vm().updateCartItem(key, q + 1).catch(() => undefined) : undefined,
        )}
        <Pressable accessibilityRole="button" disabled={!editable} onPress={() => editable && void vm().removeCartItem(key).catch(() => undefined)}>
          <Text style={styles.remove}>{removeText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Must be given a cart whose data is present; CartPage checks this before drawing it.
 */
function CartContent({ cart, coupon, refreshing, refresh }: { cart: CartModel; coupon: TextEditingController; refreshing: boolean; refresh: () => void }) {
  const container = useContainer();
  const settings = useSettings();
  const t = settings?.extraText?.shopAndCart;
  const data = cart.data!;
  // The same text goes to the summary and to the checkout route, so both show one total even when
  // the server sends none.
  const total = data.total ?? '0.00';
  // Line keys join the item key with the position, so lines without a key, or with equal keys,
  // still get distinct React keys.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(refreshing, refresh)}
    >
      <WebRefreshing refreshing={refreshing} />
      <View style={styles.lines}>
        {data.items.map((item, i) => (
          <LineCard key={`${item.key ?? 'line'}-${i}`} item={item} removeText={t?.remove ?? ''} />
        ))}
      </View>
      {summarySectionWidget({
        coupon,
        subtotal: data.subtotal ?? '',
        discountTotal: data.discount_total,
        total,
        labels: summaryLabels(t),
        // Spaces around the code are cut off before sending. A failure is dropped here because
        // nothing on this page waits for the result.
        onApplyCoupon: () => void container.notifier(cartViewModelProvider).applyCoupon(coupon.text.trim(), t?.enterCode ?? '').catch(() => undefined),
        // The CheckOut reader demands emtpyCartMsg, hence the '' fallback while no settings text
        // is there. The items go along so that the checkout can tell an empty cart at once.
        onMain: () => pushNamed('CheckOut', { cartItems: data.items, total, emtpyCartMsg: t?.cartEmpty ?? '' }),
      })}
    </ScrollView>
  );
}

export function CartPage() {
  const container = useContainer();
  const settings = useSettings();
  const t = settings?.extraText?.shopAndCart;
  const cart = useProvider(cartProvider);
  const coupon = useTextEditingController();
  // Kept stable with useCallback so that redraws do not hand useRefresh a new function each time.
  const run = useCallback(() => container.notifier(cartProvider).reload(true), [container]);
  const { refreshing, refresh } = useRefresh(run);

  // Every opening asks for the cart afresh; what was held shows until it arrives. A cart that is
  // on its way already (the first visit's own load, or the refresh after an add) is not asked twice.
  useEffect(() => {
    // Reads the state through the container and not from the cart value above: the effect then
    // depends on the container alone and does not run again whenever the cart changes, which would
    // make each reload trigger the next.
    const held = container.notifier(cartProvider);
    if (!held.state.loading && !held.state.refreshing) void held.reload(true);
  }, [container]);

  // Content appears only for an answer with success true, data and at least one item. A refused
  // answer and an empty cart both end in the cartEmpty text, while load errors go to ResourceView
  // with its retry.
  const body = (
    <ResourceView
      value={cart.value}
      error={cart.error}
      placeholder={<ProductListLoading />}
      onRetry={() => void container.notifier(cartProvider).reload(true)}
      errorFrame={(view) => <View style={styles.centre}>{view}</View>}
    >
      {(held) =>
        held.success === true && held.data && held.data.items.length > 0 ? (
          <CartContent cart={held} coupon={coupon} refreshing={refreshing} refresh={refresh} />
        ) : (
          <View style={styles.centre}>{text12(t?.cartEmpty ?? '')}</View>
        )
      }
    </ResourceView>
  );

  // The refresh button waits for a first value, since before that the body shows the placeholder
  // or an error with its own retry. It shares refresh with the pull gesture, so both show the same
  // busy state.
  return (
    <View style={styles.page} testID="cart-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.back}>
          <Ionicons name="arrow-back" size={sr(22)} color={Palette.black} />
        </Pressable>
        <Text style={styles.barTitle}>{t?.cart ?? ''}</Text>
        {cart.value !== undefined ? <WebRefreshButton onPress={refresh} busy={refreshing} style={styles.refresh} /> : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, height: 56, backgroundColor: Palette.white },
  back: { padding: 8 },
  barTitle: { ...poppins('700'), fontSize: sr(18), color: Palette.black, flex: 1 },
  refresh: { backgroundColor: 'transparent' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  lines: { padding: 12, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 8,
    marginBottom: 16,
    gap: 10,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden', backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 6 },
  lineTitle: { ...poppins('600'), fontSize: sr(16), color: Palette.black },
  cardEnd: { alignItems: 'flex-end', justifyContent: 'center', gap: 8 },
  qty: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.grey100, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 4 },
  qtyDivider: { width: 1, height: 14, backgroundColor: Palette.grey },
  qtyText: { ...poppins('400'), fontSize: sr(16), color: Palette.black, minWidth: 18, textAlign: 'center' },
  remove: { ...poppins('400'), fontSize: sr(14), color: Palette.grey },
});
