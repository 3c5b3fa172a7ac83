/** The checkout form's checks, the order body and the confirmation's arguments. */
import type { CheckOutResponseCartModel } from './models/checkOutModel';

export const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

export interface BillingInputs {
  firstName: string;
  lastName: string;
  company: string;
  state: string;
  city: string;
  postcode: string;
  address1: string;
  address2: string;
  phone: string;
  email: string;
}

/** Empty means no characters at all: blanks count as content. */
export const required = (message: string) => (v: string) => (v.length === 0 ? message : undefined);

/**
 * Emptiness is tested first, so an untouched field gets its own message and not the one about the
 * format. Undefined means the value is accepted.
 */
export function emailCheck(emptyMessage: string, formatMessage: string) {
  return (v: string) => (v.length === 0 ? emptyMessage : EMAIL_PATTERN.test(v) ? undefined : formatMessage);
}

/** The order body in the server's key order; company and second line only when typed; values as typed. */
export function orderBody(i: BillingInputs, country: string, paymentMethod: string | undefined): Record<string, string> {
  // String keys keep the order in which they are added and JSON.stringify follows it, so moving
  // one of these assignments changes the order sent.
  const body: Record<string, string> = { billing_first_name: i.firstName, billing_last_name: i.lastName };
  if (i.company !== '') body.billing_company = i.company;
  body.billing_address_1 = i.address1;
  if (i.address2 !== '') body.billing_address_2 = i.address2;
  body.billing_city = i.city;
  body.billing_state = i.state;
  body.billing_postcode = i.postcode;
  body.billing_country = country;
  body.billing_email = i.email;
  body.billing_phone = i.phone;
  // Only undefined leaves the key out; an empty string would still be sent.
  if (paymentMethod !== undefined) body.payment_method = paymentMethod;
  return body;
}

/**
 * Indexed by getMonth(), which counts from 0, so January must stay first.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "MMMM d, yyyy" in local time. */
export function formatOrderDate(d: Date): string {
  // The day is not padded but the year is filled to four digits: year 987 gives "0987".
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${String(d.getFullYear()).padStart(4, '0')}`;
}

export interface ConfirmationArgs {
  orderNumber: string;
  date: string;
  email: string;
  paymentMethod: string;
  total: string;
  billingAddress: Record<string, string>;
}

/**
 * Only the order number, date and payment method come from the answer, each with a fallback when
 * data is missing. E-mail and address are those typed into the form, and the total is passed
 * through as the caller formatted it.
 */
export function confirmationArgs(
  answer: CheckOutResponseCartModel,
  i: BillingInputs,
  country: string | undefined,
  total: string,
): ConfirmationArgs {
  const d = answer.data;
  return {
    orderNumber: d?.order_number ?? '',
    date: d?.date_created ? formatOrderDate(d.date_created) : 'Unknown',
    email: i.email,
    paymentMethod: d?.payment_method ?? '',
    total,
    billingAddress: {
      name: `${i.firstName} ${i.lastName}`,
      addressLine1: i.address1,
      addressLine2: i.address2,
      city: i.city,
      country: country ?? '',
      state: i.state,
      zipCode: i.postcode,
      phoneNumber: i.phone,
      email: i.email,
    },
  };
}
