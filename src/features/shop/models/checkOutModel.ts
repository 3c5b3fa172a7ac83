/** The checkout definition (`shop/checkout/fields/`) and the order answer (`shop/checkout/process/`). */
import { fields as f, recordClass, type Field } from '@/core/json';

import { lenientDateField } from './readers';

/** Every text of these answers takes the text form of whatever arrives; absent stays absent. */
const text = (key: string): Field<string | undefined> => f.lenientText(key);

/**
 * The single source for the billing part: the key type, the field table and the exported list all
 * derive from it, so a key added here reaches all three. `as const` keeps the literal names;
 * without it `BillingKey` would widen to plain string.
 */
const BILLING_KEYS = [
  'billing_first_name',
  'billing_last_name',
  'billing_company',
  'billing_address_1',
  'billing_address_2',
  'billing_city',
  'billing_state',
  'billing_postcode',
  'billing_country',
  'billing_email',
  'billing_phone',
] as const;
export type BillingKey = (typeof BILLING_KEYS)[number];

/**
 * `Object.fromEntries` loses the individual key names in its type, and the cast puts them back so
 * that `recordClass` can give each key its own property.
 */
const BILLING = Object.fromEntries(BILLING_KEYS.map((k) => [k, text(k)])) as { [K in BillingKey]: Field<string | undefined> };
export class BillingFields extends recordClass(BILLING) {}

/**
 * Label keys carry no `billing_` prefix for single inputs: the label for `billing_city` is under
 * `city`. A `BillingKey` therefore cannot be passed to `label` as it stands.
 */
const LABEL_KEYS = [
  'billing_details',
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
  'payment_method',
  'place_order',
  'thanks_for_order',
  'order_details',
  'order_number',
  'order_date',
  'order_total',
  'billing_address',
] as const;
export type LabelKey = (typeof LABEL_KEYS)[number];

const LABELS = Object.fromEntries(LABEL_KEYS.map((k) => [k, text(k)])) as { [K in LabelKey]: Field<string | undefined> };
export class CheckoutLabels extends recordClass(LABELS) {}

const PAYMENT_METHOD = { id: text('id'), title: text('title'), description: text('description') };
export class PaymentMethod extends recordClass(PAYMENT_METHOD) {}

const COUNTRY = { code: text('code'), name: text('name') };
export class Country extends recordClass(COUNTRY) {}

/**
 * Missing lists read as empty, so a definition without countries still gives a usable record.
 */
const CHECKOUT_DATA = {
  billing_fields: f.lenientObject('billing_fields', (m) => BillingFields.fromJson(m)),
  checkout_labels: f.lenientObject('checkout_labels', (m) => CheckoutLabels.fromJson(m)),
  payment_methods: f.lenientList('payment_methods', (m) => PaymentMethod.fromJson(m)),
  countries: f.lenientList('countries', (m) => Country.fromJson(m)),
};
export class CheckOutData extends recordClass(CHECKOUT_DATA) {}

const CHECKOUT_MODEL = {
  success: f.boolOnly('success'),
  data: f.lenientObject('data', (m) => CheckOutData.fromJson(m)),
  message: text('message'),
};
export class CheckOutModel extends recordClass(CHECKOUT_MODEL) {}

/**
 * The order number is a text even when it arrives as a number: 5001 reads as "5001".
 */
const RESPONSE_DATA = {
  order_id: f.lenientInt('order_id'),
  order_number: text('order_number'),
  status: text('status'),
  total: text('total'),
  payment_method: text('payment_method'),
  // An accepted order stays accepted when its date cannot be read.
  date_created: lenientDateField('date_created'),
};
export class Data extends recordClass(RESPONSE_DATA) {}

const RESPONSE = {
  success: f.boolOnly('success'),
  data: f.lenientObject('data', (m) => Data.fromJson(m)),
  message: text('message'),
};
export class CheckOutResponseCartModel extends recordClass(RESPONSE) {}

/** The label under `key`, an empty text when the definition has none. */
export function label(labels: CheckoutLabels | undefined, key: LabelKey): string {
  // `??` replaces only an absent label; one sent as an empty text is returned unchanged. The `?.`
  // covers a definition that has no labels at all.
  return labels?.[key] ?? '';
}

export const billingKeys = BILLING_KEYS;
