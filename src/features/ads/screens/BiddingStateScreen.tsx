/*
 * Shows an ad's bids and lets a signed-in user place one while bidding is open. The bidders, the
 * form texts and the right to bid come from the bidding state keyed by ad id, while the summary
 * figures come from the adBids prop. The screen fetches on mount and listens to the state for
 * one-off events: errors become toasts and an accepted bid's message becomes a snack bar. Sending
 * checks the input here and leaves the rest to the holder, whose state changes drive the redraw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { useContainer, useProvider } from '@/core/state';
import { AppBarWidget, appLoding, avatarImgWidget, CustomTextField, GeneralExceptionWidget, Palette, poppins, text12, text14Bold, useTextEditingController, USE_NATIVE_DRIVER, usePrimaryColor } from '@/ui';

import { useSignedInGate } from '../components/SellerInfoSection';
import type { AdBids } from '../models/detailsTexts';
import { bidToSend, type TopBidder } from '../models/biddingPageModel';
import { biddingViewModelProvider } from '../state/bidding';

export interface BiddingStateScreenProps {
  /** False: the page inside the details tile, without an app bar. */
  isFullScreen?: boolean;
  /**
   * Feeds only the three summary figures. Fetching the bidding state again does not change them,
   * and without this prop they read 0 with no labels.
   */
  adBids?: AdBids;
  adId: number;
}

/** The bid form's send button: shrinks a little while pressed. */
export function AnimatedSendNowButton({ text, onTap }: { text: string; onTap: () => void }) {
  const primary = usePrimaryColor();
  // Kept in state so that one animated value lasts for the button's life; a new one on each render
  // would make the button jump back to full size.
  const [scale] = useState(() => new Animated.Value(1));
  // Starts from the current scale, so a quick release in the middle of the shrinking grows back
  // smoothly from there.
  const to = (v: number) => Animated.timing(scale, { toValue: v, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }).start();
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable accessibilityRole="button" accessibilityLabel={text} onPressIn={() => to(0.95)} onPressOut={() => to(1)} onPress={onTap} style={[styles.send, { backgroundColor: primary }]} testID="bid-send">
        <Text style={styles.sendText}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The background is the same colour with the alpha digits 1A appended, about 10% opacity:
 * '#2196F3' becomes '#2196F31A'. This works only with a six-digit hex colour, so a colour name or
 * a short form must not be passed.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={[styles.figure, { backgroundColor: `${color}1A`, borderBottomColor: color }]}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The comment and phone belong to the bidder's bid and are looked up by the caller. An empty
 * string hides its part, so a bidder without a phone number gets no call icon either.
 */
function BidderCard({ top, comment, phone }: { top: TopBidder; comment: string; phone: string }) {
  return (
    <View style={styles.bidder} testID="top-bidder">
      <View style={styles.avatar}>{avatarImgWidget(top.profile, { width: 50, height: 50 })}</View>
      <View style={{ flex: 1, marginHorizontal: 8 }}>
        {text14Bold(shown(top.name), { textAlign: 'start' })}
        <View style={styles.row}>
          <Ionicons name="calendar-outline" size={12} color={Palette.grey} />
          {text12(` ${shown(top.date)}`, { color: Palette.grey })}
          {phone !== '' ? (
            <>
              <Ionicons name="call-outline" size={12} color={Palette.grey} style={{ marginLeft: 8 }} />
              {text12(` ${phone}`, { color: Palette.grey })}
            </>
          ) : null}
        </View>
        {comment !== '' ? text12(comment, { textAlign: 'start' }) : null}
      </View>
      <View style={styles.priceBox}>{text14Bold(shown(top.price))}</View>
    </View>
  );
}

/** The snack bar of an accepted bid, for a few seconds at the bottom of the page. */
function SnackBar({ text }: { text: string }) {
  // Positioned absolutely, so it lies over the bottom of the page and the content does not move
  // when it comes and goes.
  return (
    <View style={styles.snack} accessibilityRole="alert" testID="snack-bar">
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

/** The bids of one ad: the summary, the top bidders and, where bidding is open, the bid form. */
export function BiddingStateScreen({ isFullScreen, adBids, adId }: BiddingStateScreenProps) {
  const container = useContainer();
  // A dependency of both effects below, so the same ad id must give the same provider on every
  // render; otherwise each redraw would fetch and subscribe again.
  const holder = biddingViewModelProvider(adId);
  const state = useProvider(holder);
  const amount = useTextEditingController();
  const comment = useTextEditingController();
  const gate = useSignedInGate();
  const [snack, setSnack] = useState<string | undefined>();
  // A ref and not state, because starting or clearing the timer should not redraw the page.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void container.notifier(holder).fetchBiddingData();
  }, [container, holder]);

  // Each accepted bid's message shows once; so does each new error while no bid's message is held.
  useEffect(
    () =>
      container.listen(holder, (s, previous) => {
        // A toast needs a changed error, no bid under way and no bid message held. The comparison
        // with the previous state stops unrelated changes from repeating it. A message still
        // counts as held after the snack bar has shown it, so a later failed fetch stays silent
        // here.
        if (s.submission === undefined && !s.isSubmitting && s.error !== undefined && s.error !== previous.error) notify.showErrorToast(s.error);
        // Asked on every state change, and mostly there is nothing to take. Taking the message
        // also marks it as shown, so later changes do not bring the snack bar up again.
        const message = container.notifier(holder).takeSubmission();
        if (message === undefined) return;
        setSnack(message);
        // Without this, a second bid accepted 3 seconds after the first would lose its snack bar
        // after 1 second, when the first timer ran out.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setSnack(undefined), 4000);
      }),
    [container, holder],
  );
  // Stops the pending timer when the page goes away, so it does not set state on an unmounted
  // component.
  useEffect(() => () => clearTimeout(timer.current), []);

  const data = state.data;
  const form = data?.data?.form;
  const send = () =>
    void gate(() => {
      // Only an explicit true opens bidding; missing data or a missing flag counts as closed, and
      // the answer's own message tells the user why.
      if (data?.canBid !== true) {
        notify.showWarningToast(shown(data?.message));
        return;
      }
      // An undefined result means that the two texts do not make a bid that can be sent. The
      // form's validation text is shown and both fields keep their content.
      const bid = bidToSend(amount.text, comment.text);
      if (bid === undefined) {
        notify.showWarningToast(shown(form?.bidValidatorText));
        return;
      }
      // Not awaited: the progress shows through isSubmitting, and the outcome arrives in the
      // listener above.
      void container.notifier(holder).submitBid(bid.comment, bid.amount);
    });

  // Only an explicit false removes the bar. A route that leaves isFullScreen out therefore gets
  // the full page.
  const appBar = isFullScreen === false ? null : AppBarWidget.customAppBar({ title: shown(data?.data?.pageTitle), backgroundColor: Palette.white });
  let body: React.ReactNode;
  if (state.isLoading && !data) body = <View style={styles.centred}>{appLoding()}</View>;
  else if (state.error !== undefined && !data && !state.isSubmitting) {
    // The error takes over the whole body only while no data has been loaded. Once there is data,
    // a failed fetch keeps the bids on screen and is left to the toasts.
    body = <GeneralExceptionWidget message={state.error} onPress={() => void container.notifier(holder).fetchBiddingData()} />;
  } else {
    // Also reached without any data, for instance before the first fetch has started; the
    // fallbacks then give an empty bidder list and no form.
    const tops = data?.data?.topBidders ?? [];
    body = (
      <ScrollView contentContainerStyle={{ padding: 12 }} nestedScrollEnabled>
        <View style={styles.summary} testID="bid-summary">
          <Figure label={shown(adBids?.total_text)} value={String(adBids?.total ?? 0)} color="#2196F3" />
          <Figure label={shown(adBids?.max_text)} value={shown(adBids?.max?.price, '0')} color="#4CAF50" />
          <Figure label={shown(adBids?.min_text)} value={shown(adBids?.min?.price, '0')} color="#FFA000" />
        </View>
        {tops.length === 0 ? (
          <View style={{ marginVertical: 12 }}>{text14Bold(shown(data?.data?.noTopBidders))}</View>
        ) : (
          tops.map((t, i) => {
            // Finds the bid that goes with this top bidder. It may be undefined, and the card then
            // leaves out the comment and phone.
            const bid = data?.data?.bidOf(t);
            return <BidderCard key={i} top={t} comment={shown(bid?.comment)} phone={shown(bid?.phone)} />;
          })
        )}
        {data?.canBid === true ? (
          <View style={{ marginTop: 12, rowGap: 8 }} testID="bid-form">
            {text14Bold(shown(form?.bidAmount), { textAlign: 'start' })}
            <View style={styles.row}>
              <View style={{ width: 90 }}>
                <CustomTextField controller={amount} hintText={shown(form?.bidAmount)} keyboardType="numeric" testID="bid-amount" />
              </View>
              <View style={{ flex: 1, marginLeft: 8 }}>
                <CustomTextField controller={comment} hintText={shown(form?.bidTextarea)} testID="bid-comment" />
              </View>
            </View>
            {text12(shown(form?.bidInfo), { color: Palette.grey, textAlign: 'start' })}
            {state.isSubmitting ? <View style={{ height: 40 }}>{appLoding()}</View> : <AnimatedSendNowButton text={shown(form?.bidBtn)} onTap={send} />}
          </View>
        ) : null}
      </ScrollView>
    );
  }
  // The snack bar comes last so that it is drawn above the body. It sits outside the ScrollView
  // and stays in place while the bids scroll.
  return (
    <View style={styles.page} testID={isFullScreen === false ? 'bidding' : 'bidding-page'}>
      {appBar}
      {body}
      {snack !== undefined ? <SnackBar text={snack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  summary: { flexDirection: 'row', columnGap: 8 },
  figure: { flex: 1, padding: 8, borderBottomWidth: 2, borderRadius: 4, alignItems: 'center' },
  figureLabel: { ...poppins(500), fontSize: 11, color: Palette.grey },
  figureValue: { ...poppins(700), fontSize: 14 },
  bidder: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 8, padding: 8, marginTop: 8 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  priceBox: { backgroundColor: Palette.grey100, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  send: { height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  sendText: { ...poppins(600), fontSize: 14, color: Palette.white },
  snack: { position: 'absolute', left: 8, right: 8, bottom: 8, backgroundColor: '#323232', borderRadius: 4, padding: 12 },
  snackText: { ...poppins(400), fontSize: 13, color: Palette.white },
});
