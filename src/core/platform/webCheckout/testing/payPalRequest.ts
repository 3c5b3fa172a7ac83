import type { PayPalCheckoutRequest } from '../types';

/** For the PayPal checkouts' tests: package 57 at 20 US dollars, in the sandbox. */
export const payPalPayload: PayPalCheckoutRequest = {
  transactions: [
    {
      amount: { total: '20.0', currency: 'USD', details: { subtotal: '20.00', shipping: '0', tax: '0' } },
      description: 'Package purchase',
      item_list: { items: [{ name: 'PackageId 57', quantity: 1, price: '20.00', currency: 'USD' }] },
    },
  ],
  clientId: 'sb&x',
  sandbox: true,
  note: 'Contact us for any questions on your order.',
};
