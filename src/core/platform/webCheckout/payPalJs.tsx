/*
 * Takes a PayPal payment in the browser by loading PayPal's script and showing its buttons in an
 * overlay sheet. `open` first loads the script within a time limit, then builds the buttons and
 * puts the page in the slot; the page's ref callback draws the buttons once their container is
 * mounted. From then on the outcomes meet in `end`, which frees the overlay and settles the
 * promise. A checkout that could not be loaded or drawn rejects, while a cancel or a failed
 * payment resolves with a status.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withinLoadLimit } from '../loadLimit';
import { AlreadyOpenError, type OverlaySlot } from '../overlay';
import { SheetFrame, sheetStyles } from '../SheetFrame';
import { PAYPAL_LOAD_FAILED, payPalOrder } from './payPalOrder';

import type { PayPalCheckout, PayPalCheckoutRequest, PayPalResult } from './types';

/**
 * A readable text from whatever PayPal reports: `{ message: 'x' }` gives "x", and a thrown string
 * gives itself. Without a usable message the value is turned into a string.
 */
const messageOf = (e: unknown): string => {
  const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m !== '' ? m : String(e);
};

interface PageProps {
  note: string;
  /**
   * React calls this with the container when it is mounted and with null when it is removed, so
   * the null has to be ignored.
   */
  buttonsRef: (node: unknown) => void;
  onCancel: () => void;
}

function PayPalButtonsPage({ note, buttonsRef, onCancel }: PageProps) {
  return (
    <SheetFrame testID="paypal-checkout">
      <Text style={styles.title}>PayPal</Text>
      <Text style={styles.note}>{note}</Text>
      <View ref={buttonsRef} style={styles.buttons} />
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={sheetStyles.cancelText}>Cancel</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * PayPal's JS SDK with the client id only: its buttons create and capture the
 * order in PayPal's own windows. The SDK is fetched when first opened.
 */
export class PayPalJs implements PayPalCheckout {
  constructor(
    private readonly slot: OverlaySlot,
    readonly offered: boolean,
  ) {}

  async open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    if (this.slot.isOpen) throw new AlreadyOpenError('The checkout');
    let paypal;
    try {
      paypal = await withinLoadLimit(
        import('@paypal/paypal-js').then(({ loadScript }) =>
          loadScript({
            clientId: request.clientId,
            currency: 'USD',
            intent: 'capture',
            environment: request.sandbox ? 'sandbox' : 'production',
          }),
        ),
      );
    } catch {
      // Blocked, offline or never answering: said below, in the buyer's words.
      paypal = null;
    }
    const Buttons = paypal?.Buttons;
    // Covers a failed or late load, a loader that resolved with null and a script without the
    // buttons component, all with the same message.
    if (!Buttons) throw new Error(PAYPAL_LOAD_FAILED);
    const order = payPalOrder(request);
    return new Promise<PayPalResult>((resolve, reject) => {
      let done = false;
      // The first outcome wins: after the buyer's Cancel, an error that PayPal reports while its
      // windows close changes nothing.
      const end = (result: PayPalResult | Error) => {
        if (done) return;
        done = true;
        // A failure to close is ignored, because the outcome is already decided and must still
        // reach the caller.
        void buttons.close().catch(() => undefined);
        this.slot.close();
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      const buttons = Buttons({
        createOrder: (_data, actions) => actions.order.create(order),
        onApprove: async (_data, actions) => {
          // Approval alone is not payment. Success is reported only with the id of a captured
          // order; if there are no order actions, `captured` is undefined and the result is an
          // error.
          const captured = await actions.order?.capture();
          if (captured?.id) end({ status: 'success', paymentId: captured.id });
          else end({ status: 'error', error: 'The payment was not captured.' });
        },
        onCancel: () => end({ status: 'canceled' }),
        onError: (error) => end({ status: 'error', error: messageOf(error) }),
      });
      this.slot.show(
        <PayPalButtonsPage
          note={request.note}
          buttonsRef={(node) => {
            // A rejected `render` becomes an error result. One that throws at once does not reach
            // this `catch` and is left to the failure callback given to `show`.
            if (node) void buttons.render(node as HTMLElement).catch((e: unknown) => end({ status: 'error', error: e }));
          }}
          onCancel={() => end({ status: 'canceled' })}
        />,
        // A page that throws while drawn never opened.
        () => end(new Error(PAYPAL_LOAD_FAILED)),
      );
    });
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: '#003087' },
  note: { fontSize: 14, color: '#444' },
  buttons: { minHeight: 150 },
  cancel: { height: 46, borderRadius: 10, borderWidth: 1, borderColor: '#ccc', alignItems: 'center', justifyContent: 'center' },
});
