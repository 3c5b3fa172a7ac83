/** The amounts and options the online checkouts are opened with. */
import type { PayPalTransaction, RazorpayOptions } from '@/core/platform/webCheckout';

/** The package price as a number; one that is no finite positive number cannot be charged. */
export function readPrice(priceOfPackage: string): number {
  const t = priceOfPackage.trim();
  const n = t === '' ? NaN : Number(t);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`Invalid price: ${priceOfPackage}`);
  return n;
}

/** A colour (0xAARRGGBB) as "#rrggbb"; alpha is left out. */
export function colorToHex(argb: number, { includeHashSign = true }: { includeHashSign?: boolean } = {}): string {
  const hex = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0')).join('');
  return `${includeHashSign ? '#' : ''}${hex}`;
}

export function razorpayOptions(priceOfPackage: string, keyId: string, primaryArgb: number): RazorpayOptions {
  return {
    key: keyId,
    amount: Math.round(readPrice(priceOfPackage) * 100),
    name: 'Tradenix',
    description: 'Payment for Package purchase',
    currency: 'USD',
    prefill: { contact: '', email: '' },
    theme: { color: colorToHex(primaryArgb) },
    retry: { enabled: true, max_count: 3 },
  };
}

/** A decimal written back as text: whole prices keep one decimal place ("20.0"). */
function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function payPalTransactions(priceOfPackage: string, packageId: string, description: string): PayPalTransaction[] {
  const price = readPrice(priceOfPackage);
  const two = price.toFixed(2);
  return [
    {
      amount: { total: decimalText(price), currency: 'USD', details: { subtotal: two, shipping: '0', tax: '0' } },
      description,
      item_list: { items: [{ name: `PackageId ${packageId}`, quantity: 1, price: two, currency: 'USD' }] },
    },
  ];
}
