/*
 * Checks that a payment provider which throws leaves the rest of the app on screen, and that an
 * overlay slot closes, reports and stays usable after content that fails to draw.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { overlayHost, OverlaySlot } from './overlay';
import { PaymentsOverlayHost } from './PaymentsOverlayHost';
import { setCardPayments } from './payments';
import { FakeCardPayments } from './payments/testing/fakeCardPayments';
import { setWebCheckout } from './webCheckout';
import { FakeWebCheckout } from './webCheckout/testing/fakeWebCheckout';

function Throws(): React.ReactElement {
  throw new Error('A payment SDK failed to load');
}

afterEach(() => {
  // Bindings outlast a test, so both are cleared here.
  setCardPayments(undefined);
  setWebCheckout(undefined);
});

describe('where payment providers draw', () => {
  it('keeps the app up when a provider throws as it is bound or first drawn', () => {
    const card = new FakeCardPayments();
    // Reading this property succeeds; the throw comes only when React renders the component.
    Object.defineProperty(card, 'OverlayHost', { get: () => Throws });
    setCardPayments(card);
    const checkout = new FakeWebCheckout();
    Object.defineProperty(checkout, 'OverlayHost', {
      get: () => {
        // Here the read itself throws, before there is a component to render.
        throw new Error('Cannot find native module');
      },
    });
    setWebCheckout(checkout);
    render(
      <>
        <Text>The app</Text>
        <PaymentsOverlayHost />
      </>,
    );
    expect(screen.getByText('The app')).toBeTruthy();
  });

  it('closes content that throws when drawn and tells its opener once; the next content draws', () => {
    const slot = new OverlaySlot();
    const Host = overlayHost(slot);
    render(<Host />);
    const failed: unknown[] = [];
    act(() => slot.show(<Throws />, (e) => failed.push(e)));
    // One entry, even though React may retry a failing render before giving up.
    expect(failed).toEqual([new Error('A payment SDK failed to load')]);
    expect(slot.isOpen).toBe(false);

    // The host is still the one mounted above, so an earlier failure must not keep it blank.
    act(() => slot.show(<Text>Pay by card</Text>));
    expect(screen.getByText('Pay by card')).toBeTruthy();
  });
});
