import React from 'react';

import { getInAppPurchase } from './inAppPurchase';
import { getCardPayments } from './payments';
import { getWebCheckout } from './webCheckout';

/** Where the bound payment providers draw the sheets and pages the client itself shows; mounted once by the shell. */
export function PaymentsOverlayHost() {
  const Card = getCardPayments().OverlayHost;
  const Checkout = getWebCheckout().OverlayHost;
  const Store = getInAppPurchase().OverlayHost;
  return (
    <>
      {Card ? <Card /> : null}
      {Checkout ? <Checkout /> : null}
      {Store ? <Store /> : null}
    </>
  );
}
