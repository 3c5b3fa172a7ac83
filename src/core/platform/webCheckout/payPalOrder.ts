/**
 * What both PayPal checkouts (the phone's page in the system browser, the
 * browser's SDK) share: the order PayPal's own page creates from our transaction.
 */
import type { PayPalCheckoutRequest } from './types';

export const PAYPAL_LOAD_FAILED = 'PayPal could not be loaded. Please check your connection and try again.';

interface Money {
  currency_code: string;
  value: string;
}

export interface PayPalOrder {
  intent: 'CAPTURE';
  purchase_units: {
    description: string;
    amount: Money & { breakdown: { item_total: Money; shipping: Money; tax_total: Money } };
    items: { name: string; quantity: string; unit_amount: Money }[];
  }[];
}

const twoDecimals = (v: string) => {
  const n = Number(v);
  return Number.isFinite(n) ? n.toFixed(2) : v;
};

/** The order body of PayPal's client-side create call: the same amounts, lines and currency as the transaction. */
export function payPalOrder(request: PayPalCheckoutRequest): PayPalOrder {
  return {
    intent: 'CAPTURE',
    purchase_units: request.transactions.map((t) => {
      const money = (value: string): Money => ({ currency_code: t.amount.currency, value: twoDecimals(value) });
      return {
        description: t.description,
        amount: {
          ...money(t.amount.details.subtotal),
          breakdown: {
            item_total: money(t.amount.details.subtotal),
            shipping: money(t.amount.details.shipping),
            tax_total: money(t.amount.details.tax),
          },
        },
        items: t.item_list.items.map((i) => ({
          name: i.name,
          quantity: String(i.quantity),
          unit_amount: { currency_code: i.currency, value: i.price },
        })),
      };
    }),
  };
}
