/*
 * Runs PayPal's checkout as a generated HTML page in a web view laid over the app. The page's
 * script loads PayPal's SDK, draws the buttons and posts each outcome to the app as tagged JSON.
 * `readPayPalMessage` checks the sender and the form of a message and turns it into a result, and
 * `end` in `open` closes the overlay and settles the promise. A page that cannot load rejects;
 * payment, error, cancel and the back button resolve with a status.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { AlreadyOpenError, type OverlaySlot } from '../overlay';
import { isPayPalUrl, PAYPAL_LOAD_FAILED, PAYPAL_SDK_HOST, payPalOrder } from './payPalOrder';
import type { PayPalCheckout, PayPalCheckoutRequest, PayPalResult } from './types';

export { PAYPAL_LOAD_FAILED };
/**
 * Written into the page's script and compared again in `readPayPalMessage`, so both sides must
 * keep using this one constant.
 */
const SOURCE = 'tradenix-paypal';

/** In a script block: JSON that cannot end the block. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/** The checkout page: PayPal's JS SDK with the client id only; it creates and captures the order itself. */
export function payPalPageHtml(request: PayPalCheckoutRequest): string {
  const host = PAYPAL_SDK_HOST[request.sandbox ? 'sandbox' : 'live'];
  // Encoded because the id becomes part of a query: `sb&x` has to be sent as `sb%26x`.
  const sdk = `${host}/sdk/js?client-id=${encodeURIComponent(request.clientId)}&currency=USD&intent=capture`;
  // Values enter the script as JSON through `scriptJson`, and the note is set as text content, so
  // markup in it is shown and not run. `start` waits for the script's load event, and a script
  // that loads without offering the buttons is reported as unavailable, just like one that fails
  // to load.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font-family:sans-serif;margin:16px}#note{color:#444;margin-bottom:16px}</style></head>
<body><div id="note"></div><div id="buttons"></div><script>
var post = function (m) { m.source = ${scriptJson(SOURCE)}; window.ReactNativeWebView.postMessage(JSON.stringify(m)); };
document.getElementById('note').textContent = ${scriptJson(request.note)};
var order = ${scriptJson(payPalOrder(request))};
var start = function () {
  if (!window.paypal || !window.paypal.Buttons) return post({ status: 'unavailable' });
  window.paypal.Buttons({
    createOrder: function (d, actions) { return actions.order.create(order); },
    onApprove: function (d, actions) { return actions.order.capture().then(function (o) { post({ status: 'success', id: String(o.id) }); }); },
    onCancel: function () { post({ status: 'canceled' }); },
    onError: function (e) { post({ status: 'error', message: String((e && e.message) || e) }); }
  }).render('#buttons');
};
var s = document.createElement('script');
s.src = ${scriptJson(sdk)};
s.onload = start;
s.onerror = function () { post({ status: 'unavailable' }); };
document.head.appendChild(s);
</script></body></html>`;
}

/**
 * `unavailable` passes only between the page and `open`, which turns it into a rejection, so a
 * caller does not get it as a result.
 */
export type PayPalPageMessage = PayPalResult | { status: 'unavailable' };

/** A message of the checkout page, taken only from PayPal's origin; anything else is dropped. */
export function readPayPalMessage(url: string, data: string): PayPalPageMessage | undefined {
  // The sender's address is checked first, so text from any other page is not even parsed.
  if (!isPayPalUrl(url)) return undefined;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return undefined;
  }
  // Valid JSON can also be `null` or a number, and taking fields from `null` would throw.
  if (typeof m !== 'object' || m === null) return undefined;
  const { source, status, id, message } = m as Record<string, unknown>;
  if (source !== SOURCE) return undefined;
  switch (status) {
    case 'success':
      // Without a usable id the message is ignored and the checkout stays open, instead of
      // reporting a payment that cannot be named.
      return typeof id === 'string' && id !== '' ? { status: 'success', paymentId: id } : undefined;
    case 'error':
      return { status: 'error', error: typeof message === 'string' ? message : 'PayPal payment failed.' };
    case 'canceled':
      return { status: 'canceled' };
    case 'unavailable':
      return { status: 'unavailable' };
    default:
      return undefined;
  }
}

/** Only PayPal's own pages load inside the view; every other address is refused, not handed to the system. */
export function allowPayPalNavigation(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  return request.url === 'about:blank' || isPayPalUrl(request.url);
}

interface PageProps {
  html: string;
  baseUrl: string;
  onMessage: (m: PayPalPageMessage) => void;
  onLoadError: () => void;
  onCancel: () => void;
  /**
   * Separate from `onCancel` because the two end differently: the back button gives `dismissed`,
   * the Cancel button `canceled`.
   */
  onBack: () => void;
}

function PayPalPage({ html, baseUrl, onMessage, onLoadError, onCancel, onBack }: PageProps) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      // Tells Android that the press was handled; otherwise the app would also act on it and could
      // leave the screen under the checkout.
      return true;
    });
    // Without the removal, the handler would outlive the page and go on swallowing back presses.
    return () => sub.remove();
  }, [onBack]);
  return (
    <View style={styles.page} testID="paypal-checkout">
      <View style={styles.bar}>
        <Text style={styles.title}>PayPal</Text>
        <Pressable accessibilityRole="button" onPress={onCancel}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      </View>
      <WebView
        source={{ html, baseUrl }}
        originWhitelist={['https://*']}
        onShouldStartLoadWithRequest={allowPayPalNavigation}
        setSupportMultipleWindows={false}
        onMessage={(e: WebViewMessageEvent) => {
          const m = readPayPalMessage(e.nativeEvent.url, e.nativeEvent.data);
          // Messages the reader did not accept come back undefined and leave the checkout as it
          // is.
          if (m) onMessage(m);
        }}
        onError={onLoadError}
        incognito
      />
    </View>
  );
}

/** PayPal's checkout page in a web view over the app: the client id only, no secret. */
export class WebViewPayPal implements PayPalCheckout {
  constructor(
    private readonly slot: OverlaySlot,
    readonly offered: boolean,
  ) {}

  open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    // The method is not async, so the refusal is returned as a rejected promise; callers then meet
    // every failure in the same way.
    if (this.slot.isOpen) return Promise.reject(new AlreadyOpenError('The checkout'));
    return new Promise<PayPalResult>((resolve, reject) => {
      let done = false;
      // The view can report more than once, for example a load error after the buyer has pressed
      // Cancel. The first outcome settles the promise and the later ones do nothing.
      const end = (result: PayPalResult | Error) => {
        if (done) return;
        done = true;
        this.slot.close();
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      // The HTML is built here, but `baseUrl` gives it PayPal's address as its own. Messages then
      // carry that address, which `readPayPalMessage` requires; without it the page's results
      // would be dropped.
      this.slot.show(
        <PayPalPage
          html={payPalPageHtml(request)}
          baseUrl={`${PAYPAL_SDK_HOST[request.sandbox ? 'sandbox' : 'live']}/`}
          onMessage={(m) => end(m.status === 'unavailable' ? new Error(PAYPAL_LOAD_FAILED) : m)}
          onLoadError={() => end(new Error(PAYPAL_LOAD_FAILED))}
          onCancel={() => end({ status: 'canceled' })}
          onBack={() => end({ status: 'dismissed' })}
        />,
      );
    });
  }
}

/**
 * `page` is pinned to all four edges, with an opaque background and a high `zIndex`, so the
 * checkout covers the screen beneath it.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', zIndex: 1000 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1, borderColor: '#eee' },
  title: { fontSize: 17, fontWeight: '700', color: '#003087' },
  cancel: { fontSize: 15, color: '#333' },
});
