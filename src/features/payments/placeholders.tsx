/* Stand-ins for the package and payment screens until the payments feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export const UserPackagesScreen = (props: { adId: string; catId: string; catName: string }) => (
  <PlaceholderScreen name="User packages" inputs={props} />
);
export const PackagesScreen = () => <PlaceholderScreen name="Packages" />;
export const PaymentCompletionScreen = () => <PlaceholderScreen name="Payment completed" />;
export const PaymentMethodScreen = (props: {
  paymentTypes: unknown;
  priceOfPackage: unknown;
  packageId: unknown;
  inAppPurchesCode: unknown;
  inAppPurchesIosCode: unknown;
}) => <PlaceholderScreen name="Payment method" inputs={props} />;
