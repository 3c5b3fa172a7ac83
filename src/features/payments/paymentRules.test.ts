/*
 * Calls the payment helpers directly, with no screen and no network, and compares their results
 * with tables of expected values. The amounts come first, then the list of payment methods, then
 * the texts for failed requests and failed Razorpay checkouts. The functions share no state, so
 * rows can be added or reordered freely. The texts are compared word for word, so a change of
 * wording has to be made here too.
 */
import { BadRequestException, InternalServerException, InternetException, NotFoundException, RateLimitException, RequestTimeOut, UnauthorizedException } from '@/core/http';

import { PaymentType } from './models/packagesModel';
import { colorToHex, payPalTransactions, razorpayOptions } from './paymentAmounts';
import { _handleError } from './state/handleError';
import { paymentMethodList } from './state/paymentMethods';
import { razorpayErrorText } from './state/paymentMethodSession';

describe('checkout amounts', () => {
  // 19.99 * 100 falls just under 1999 in floating point, so the amount is right only because it is
  // rounded. "20" and "20.00" both parse to 20: PayPal's total then has one decimal, its subtotal
  // two.
  it.each([
    ['19.99', 1999, '19.99', '19.99'],
    ['20', 2000, '20.0', '20.00'],
    ['20.00', 2000, '20.0', '20.00'],
  ])('price %s: Razorpay %d, PayPal total %s and subtotal %s', (price, amount, total, subtotal) => {
    expect(razorpayOptions(price, 'rzp_key', 0xffff002e).amount).toBe(amount);
    const [tx] = payPalTransactions(price, '57', 'Package purchase');
    expect(tx.amount.total).toBe(total);
    expect(tx.amount.details.subtotal).toBe(subtotal);
    expect(tx.item_list.items).toEqual([{ name: 'PackageId 57', quantity: 1, price: subtotal, currency: 'USD' }]);
  });

  // "abc", the empty text and "Infinity" fail the finite check; "-5" and "0" fail the check for a
  // positive number.
  it.each(['abc', '', '-5', '0', 'Infinity'])('refuses to charge the price %j', (price) => {
    expect(() => razorpayOptions(price, 'k', 0)).toThrow(/Invalid price/);
    expect(() => payPalTransactions(price, '1', 'd')).toThrow(/Invalid price/);
  });

  it('writes the theme colour without alpha, with or without the hash', () => {
    expect(razorpayOptions('1', 'k', 0xffff002e).theme.color).toBe('#ff002e');
    // Each byte is padded to two digits; without that 0a, 0b and 0c would shrink to "abc".
    expect(colorToHex(0x800a0b0c, { includeHashSign: false })).toBe('0a0b0c');
  });
});

describe('payment method list', () => {
  const pt = (key: string) => new PaymentType(key, key.toUpperCase());
  // Razorpay is expected in every row, added at the end when the server did not send it. Entries
  // with an empty key drop out, and app_inapp needs both flags.
  it.each([
    ['appends Razorpay when missing', [pt('stripe')], { storeAvailable: true, inAppOn: true }, ['stripe', 'razorpay']],
    ['keeps only Razorpay for empty keys', [pt(''), pt('')], { storeAvailable: true, inAppOn: true }, ['razorpay']],
    ['hides the store while it cannot be used', [pt('app_inapp'), pt('razorpay')], { storeAvailable: false, inAppOn: true }, ['razorpay']],
    ['hides the store when the server has it off', [pt('app_inapp')], { storeAvailable: true, inAppOn: false }, ['razorpay']],
    ['shows the store when both hold', [pt('app_inapp')], { storeAvailable: true, inAppOn: true }, ['app_inapp', 'razorpay']],
  ])('%s', (_name, types, flags, keys) => {
    expect(paymentMethodList(types, flags).map((p) => p.key)).toEqual(keys);
  });
});

describe('error texts', () => {
  // The server, not-found and unexpected errors carry their own message into the text; the "x" of
  // the others must not show up.
  it.each([
    [new RateLimitException('Too many requests'), 'Too many requests. Please wait and try again.'],
    [new InternalServerException('db down'), 'Server error: db down'],
    [new NotFoundException('gone'), 'Resource not found: gone'],
    [new UnauthorizedException('x'), 'Unauthorized access. Please log in again.'],
    [new BadRequestException('x'), 'Unauthorized access.'],
    [new RequestTimeOut('x'), 'Request timed out. Please try again later.'],
    [new InternetException(''), 'No internet connection. Please check your network.'],
    [new Error('boom'), 'An unexpected error occurred: boom'],
  ])('%s', (error, text) => {
    expect(_handleError(error)).toBe(text);
  });

  // The last row puts the marker in the middle of a longer message and matches just the start of
  // the result, so the wording after it may change.
  it.each([
    [0, undefined, 'Network error. Please check your internet connection and try again.'],
    [1, undefined, 'Invalid payment options. Please verify your Razorpay key or contact support.'],
    [2, undefined, 'Payment cancelled by user.'],
    [3, undefined, 'TLS error. Device does not support TLS v1.1 or v1.2.'],
    [4, 'Card declined', 'Payment failed: Card declined'],
    [5, undefined, 'Payment failed: Unknown error'],
    [6, 'x net::ERR_HTTP_RESPONSE_CODE_FAILURE y', expect.stringMatching(/^Failed to load payment page \(HTTP error\)/)],
  ])('Razorpay code %d', (code, message, text) => {
    expect(razorpayErrorText({ code, message })).toEqual(text);
  });
});
