/*
 * Pins down the checkout form's pure functions: the field checks, the order body and the arguments
 * of the confirmation screen. One set of typed inputs serves both the body and the confirmation,
 * so the cases show which values come from the form and which from the server's answer.
 */
import { CheckOutResponseCartModel } from './models/checkOutModel';
import { confirmationArgs, emailCheck, formatOrderDate, orderBody, required, type BillingInputs } from './checkoutForm';

/**
 * Company and second address line are empty to exercise the optional fields, and the postcode's
 * leading zero would be lost if it were ever turned into a number.
 */
const inputs: BillingInputs = {
  firstName: 'Ann',
  lastName: 'Lee',
  company: '',
  state: 'BE',
  city: 'Berlin',
  postcode: '01234',
  address1: 'Main 1',
  address2: '',
  phone: '0301',
  email: 'ann@example.com',
};

describe('checkout form', () => {
  it.each<[string, string | undefined]>([
    ['', 'empty'],
    ['ann@example', 'format'],
    ['ann@example.com', undefined],
    ['a@b.c@d', undefined],
    ['@example.com', 'format'],
  ])('e-mail %j', (value, outcome) => {
    expect(emailCheck('empty', 'format')(value)).toBe(outcome);
  });

  it('blanks count as content', () => {
    expect(required('missing')('')).toBe('missing');
    expect(required('missing')(' ')).toBeUndefined();
  });

  it('the order body keeps the key order, leaves out empty optional fields and sends values as typed', () => {
    // Compared as a list of entries because toEqual on objects ignores key order.
    expect(Object.entries(orderBody(inputs, 'DE', 'cod'))).toEqual([
      ['billing_first_name', 'Ann'],
      ['billing_last_name', 'Lee'],
      ['billing_address_1', 'Main 1'],
      ['billing_city', 'Berlin'],
      ['billing_state', 'BE'],
      ['billing_postcode', '01234'],
      ['billing_country', 'DE'],
      ['billing_email', 'ann@example.com'],
      ['billing_phone', '0301'],
      ['payment_method', 'cod'],
    ]);
    // One blank is enough for the company to be sent, and an undefined payment method leaves its
    // key out.
    const withExtras = orderBody({ ...inputs, company: ' ', address2: 'Flat 2' }, 'DE', undefined);
    expect(Object.keys(withExtras)).toEqual([
      'billing_first_name', 'billing_last_name', 'billing_company', 'billing_address_1', 'billing_address_2',
      'billing_city', 'billing_state', 'billing_postcode', 'billing_country', 'billing_email', 'billing_phone',
    ]);
    expect(withExtras.billing_company).toBe(' ');
  });

  it('the confirmation takes the route total, the typed address and the formatted date, or "Unknown"', () => {
    // The answer's total of 999 differs from the route's $10.00, so the check shows which one is
    // used. A date and time without a zone is read as local time, which keeps the day at March 5
    // in every time zone.
    const answer = CheckOutResponseCartModel.fromJson({ success: true, data: { order_number: '5001', payment_method: 'Cash', total: '999', date_created: '2026-03-05T10:00:00' } });
    const args = confirmationArgs(answer, inputs, 'DE', '$10.00');
    expect(args).toEqual({
      orderNumber: '5001',
      date: 'March 5, 2026',
      email: 'ann@example.com',
      paymentMethod: 'Cash',
      total: '$10.00',
      billingAddress: {
        name: 'Ann Lee', addressLine1: 'Main 1', addressLine2: '', city: 'Berlin', country: 'DE', state: 'BE', zipCode: '01234', phoneNumber: '0301', email: 'ann@example.com',
      },
    });
    expect(Object.keys(args.billingAddress)).toEqual(['name', 'addressLine1', 'addressLine2', 'city', 'country', 'state', 'zipCode', 'phoneNumber', 'email']);
    expect(confirmationArgs(CheckOutResponseCartModel.fromJson({ success: true }), inputs, undefined, '0.00')).toMatchObject({ orderNumber: '', date: 'Unknown', paymentMethod: '' });
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(formatOrderDate(new Date(2026, 11, 1))).toBe('December 1, 2026');
  });
});
