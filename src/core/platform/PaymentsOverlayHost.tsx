import React from 'react';

import { getInAppPurchase } from './inAppPurchase';
import { OverlayBoundary } from './overlay';
import { getCardPayments } from './payments';
import { getWebCheckout } from './webCheckout';

/** One provider's host, made when first drawn: a provider that throws then is left out, the app goes on. */
function Host({ of }: { of: () => React.ComponentType | undefined }) {
  const Overlay = of();
  return Overlay ? <Overlay /> : null;
}

/** Where the bound payment providers draw the sheets and pages the client itself shows; mounted once by the shell. */
export function PaymentsOverlayHost() {
  return (
    <>
      <OverlayBoundary>
        <Host of={() => getCardPayments().OverlayHost} />
      </OverlayBoundary>
      <OverlayBoundary>
        <Host of={() => getWebCheckout().OverlayHost} />
      </OverlayBoundary>
      <OverlayBoundary>
        <Host of={() => getInAppPurchase().OverlayHost} />
      </OverlayBoundary>
    </>
  );
}
