/* Stand-ins for the shop screens until the shop feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export const ShopScreen = () => <PlaceholderScreen name="Shop" />;
export const CartPage = () => <PlaceholderScreen name="Cart" />;
export const ProductDetailsScreen = ({ productId }: { productId: number }) => (
  <PlaceholderScreen name="Product" inputs={{ productId }} />
);
export const CheckOutScreen = (props: { total: unknown; emtpyCartMsg: unknown; cartItems: unknown }) => (
  <PlaceholderScreen name="Checkout" inputs={props} />
);
export const OrderConfirmationScreen = (props: Record<string, unknown>) => (
  <PlaceholderScreen name="Order confirmation" inputs={props} />
);
