import React from 'react';

import { getInAppPurchase } from './inAppPurchase';
import { OverlayBoundary } from './overlay';
import { getCardPayments } from './payments';
import { getWebCheckout } from './webCheckout';

// Each provider's host is looked up when first drawn, inside a boundary of its own: a provider that
// throws then is left out and the app goes on.
function CardHost() {
  const Overlay = getCardPayments().OverlayHost;
  return Overlay ? <Overlay /> : null;
}

function CheckoutHost() {
  const Overlay = getWebCheckout().OverlayHost;
  return Overlay ? <Overlay /> : null;
}

function StoreHost() {
  const Overlay = getInAppPurchase().OverlayHost;
  return Overlay ? <Overlay /> : null;
}

/** Where the bound payment providers draw the sheets and pages the client itself shows; mounted once by the shell. */
export function PaymentsOverlayHost() {
  return (
    <>
      <OverlayBoundary>
        <CardHost />
      </OverlayBoundary>
      <OverlayBoundary>
        <CheckoutHost />
      </OverlayBoundary>
      <OverlayBoundary>
        <StoreHost />
      </OverlayBoundary>
    </>
  );
}
