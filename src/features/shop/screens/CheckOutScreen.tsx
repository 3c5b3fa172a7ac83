/*
 * Collects the billing details and places the order. The form definition (labels, countries,
 * payment methods, stored values) comes from the checkout view model and the totals from the cart
 * provider; the form is drawn once both are there. Pressing the main button checks the input and
 * hands the order to the view model. The result returns through processState, which an effect
 * watches to open the confirmation screen.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardTypeOptions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { ApiStatus } from '@/core/http';
import { pop, pushNamed } from '@/core/navigation';
import { notify } from '@/core/notify';
import { resourcePhase, useContainer, useProvider } from '@/core/state';
import {
  AppBarWidget,
  AppDropdown,
  AppForm,
  appLoding,
  CustomTextField,
  GeneralExceptionWidget,
  Palette,
  poppins,
  sr,
  TextEditingController,
  useFormHandle,
} from '@/ui';

import { summaryLabels, summarySectionWidget } from '../components/summarySectionWidget';
import { confirmationArgs, emailCheck, orderBody, required, type BillingInputs } from '../checkoutForm';
import { label, type CheckOutModel } from '../models/checkOutModel';
import { cartProvider, cartViewModelProvider } from '../state/cartState';
import { checkoutViewModelProvider } from '../state/checkoutState';

/**
 * Props as the CheckOut route reader produces them. cartItems serves only to tell whether the cart
 * was empty on opening; the order body is built without it.
 */
export interface CheckOutScreenProps {
  total: string | number;
  emtpyCartMsg: string | number;
  cartItems: readonly unknown[];
}

/**
 * The single list behind the controllers, the prefill and the collected values. A name added here
 * also needs an entry in the prefill's start record, which the compiler enforces through
 * FieldName.
 */
const FIELDS = ['firstName', 'lastName', 'company', 'state', 'city', 'postcode', 'address1', 'address2', 'phone', 'email'] as const;
type FieldName = (typeof FIELDS)[number];

/**
 * Creates one text controller per field plus one for the coupon. The state initialiser runs once,
 * so the same controllers, and the text in them, last as long as the screen.
 */
function useInputs(): Record<FieldName | 'coupon', TextEditingController> {
  const [c] = useState(() => {
    const all = {} as Record<FieldName | 'coupon', TextEditingController>;
    for (const k of [...FIELDS, 'coupon' as const]) all[k] = new TextEditingController();
    return all;
  });
  // The set never changes, so this cleanup runs when the screen goes away and releases the
  // controllers this hook created.
  useEffect(() => () => Object.values(c).forEach((x) => x.dispose()), [c]);
  return c;
}

/**
 * A titled text field. Leaving out the validator makes it optional, as for company and the second
 * address line.
 */
function buildTextField(
  controller: TextEditingController,
  hint: string,
  title: string,
  keyboardType: KeyboardTypeOptions = 'default',
  validator?: (v: string) => string | undefined,
  testID?: string,
) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldTitle}>{title}</Text>
      <CustomTextField controller={controller} hintText={hint} maxLines={1} filled fillColor={Palette.white} keyboardType={keyboardType} validator={validator} testID={testID} />
    </View>
  );
}

export function CheckOutScreen({ total, emtpyCartMsg, cartItems }: CheckOutScreenProps) {
  const container = useContainer();
  const settings = useSettings();
  const t = settings?.extraText?.shopAndCart;
  const state = useProvider(checkoutViewModelProvider);
  const cart = useProvider(cartProvider);
  const form = useFormHandle();
  const inputs = useInputs();
  const [country, setCountry] = useState<string | undefined>();
  const [method, setMethod] = useState<string | undefined>();
  // The total as it was when the screen opened, kept as text for the confirmation. The summary
  // below uses the cart's current total instead, so a coupon applied here changes that one and not
  // this one.
  const [routeTotal] = useState(() => String(total));
  // A ref and not state, because it must take effect at once and needs no redraw.
  const opened = useRef(false);
  const emptyMessage = String(emtpyCartMsg);

  useEffect(() => {
    // An empty cart gets its message and the screen closes itself. placeOrder repeats the test, as
    // the screen is still mounted until the navigation has taken effect.
    if (cartItems.length === 0) {
      notify.showErrorToast(emptyMessage);
      pop();
    }
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined in every status but COMPLETED, so the code below needs just one test for whether
  // there is a form to draw.
  const definition: CheckOutModel | undefined = state.fieldsState.status === ApiStatus.COMPLETED ? state.fieldsState.data : undefined;
  const def = definition?.data;
  const labels = def?.checkout_labels;

  // The first form on this screen takes the customer's stored values; later rebuilds keep what was typed.
  const [prefilled, setPrefilled] = useState(false);
  useEffect(() => {
    // Waits for the definition, then runs through once. Without the prefilled flag, fetching the
    // definition again would overwrite what the customer has typed.
    if (!def || prefilled) return;
    const b = def.billing_fields;
    const start: Record<FieldName, string | undefined> = {
      firstName: b?.billing_first_name,
      lastName: b?.billing_last_name,
      company: b?.billing_company,
      address1: b?.billing_address_1,
      address2: b?.billing_address_2,
      city: b?.billing_city,
      state: b?.billing_state,
      postcode: b?.billing_postcode,
      email: b?.billing_email,
      phone: b?.billing_phone,
    };
    // Fields without a stored value are set to '', so each controller starts from a known text.
    for (const k of FIELDS) inputs[k].setText(start[k] ?? '');
    // The stored country counts only if the definition offers it. With 'FR' stored and only 'US'
    // and 'DE' on offer, country stays undefined and placeOrder asks for a choice.
    const code = b?.billing_country;
    // Once per screen, when the definition first arrives.
    /* eslint-disable react-hooks/set-state-in-effect */
    if (code !== undefined && def.countries.some((c) => c.code === code)) setCountry(code);
    setPrefilled(true);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [def, prefilled, inputs]);

  // Reads the controllers when called, so it returns the text of that moment and not that of the
  // last redraw.
  const values = (): BillingInputs => {
    const out = {} as BillingInputs;
    for (const k of FIELDS) out[k] = inputs[k].text;
    return out;
  };

  // An accepted order opens the confirmation once per screen; an order an earlier visit placed
  // is still held app-wide, so only a change while this screen is shown counts.
  const [processAtOpen] = useState(() => state.processState);
  useEffect(() => {
    const ps = state.processState;
    // Compared by identity: the state object found on opening is skipped, even if it holds a
    // completed order, and any newer one is examined.
    if (ps === processAtOpen) return;
    if (ps.status === ApiStatus.COMPLETED && ps.data?.success === true && !opened.current) {
      // Set before navigating, so a further completed state cannot push a second confirmation.
      opened.current = true;
      pushNamed('OrderConfirmation', confirmationArgs(ps.data, values(), country, routeTotal));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.processState]);

  const busy = state.processState.status === ApiStatus.LOADING;
  // The checks run in a fixed order and the first that fails ends the press: empty cart, country,
  // payment method, then the text fields.
  const placeOrder = () => {
    const vm = container.notifier(checkoutViewModelProvider);
    // Asks the view model itself and not busy, which dates from the last redraw and could still be
    // false on a quick second press.
    if (vm.isPlacingOrder) return;
    if (cartItems.length === 0) return notify.showErrorToast(emptyMessage);
    if (country === undefined) return notify.showWarningToast(t?.selectCountry ?? '');
    // A shop that offers no payment methods has no dropdown to choose from, so the order then goes
    // out with method undefined.
    if ((def?.payment_methods.length ?? 0) > 0 && method === undefined) return notify.showWarningToast(t?.selectPaymentMethod ?? '');
    if (!form.validate()) return;
    // Not awaited: the outcome arrives through processState and the effect above.
    void vm.processCheckout(orderBody(values(), country, method), container);
  };

  // Wraps a state setter for a dropdown. Validation is put off by a zero timeout so that it runs
  // after the current handler and does not judge the form before the new choice is applied.
  const choose = (set: (v: string) => void) => (v: string) => {
    set(v);
    setTimeout(() => form.validate(), 0);
  };

  // Codes and names are matched by position. This list and the labels passed to the dropdown are
  // both mapped from def.countries, and filtering or sorting just one would attach names to the
  // wrong codes. The payment methods work the same way.
  const countryCodes = useMemo(() => def?.countries.map((c) => c.code ?? '') ?? [], [def]);
  const methodIds = useMemo(() => def?.payment_methods.map((m) => m.id ?? '') ?? [], [def]);

  let body: React.ReactNode;
  const fs = state.fieldsState;
  // The order of the branches matters: a failed definition shows its error first, then comes
  // waiting for the definition, then the cart's loading and error. The last branch can rely on def
  // being present.
  if (fs.status === ApiStatus.ERROR) {
    body = <GeneralExceptionWidget message={fs.message ?? ''} onPress={() => void container.notifier(checkoutViewModelProvider).fetchCheckoutFields()} />;
  } else if (!def) body = <View style={styles.centre}>{appLoding()}</View>;
  else if (resourcePhase(cart) === 'loading') body = <ActivityIndicator style={styles.centre} />;
  else if (resourcePhase(cart) === 'error') {
    body = <GeneralExceptionWidget message={cart.error} onPress={() => void container.notifier(cartProvider).reload(true)} />;
  } else {
    // Totals are read from the cart provider at each redraw, so a changed cart shows up here
    // without reopening the screen; missing amounts are drawn as ''.
    const cd = cart.value?.data;
    const l = (k: Parameters<typeof label>[1]) => label(labels, k);
    // Both dropdowns carry their chosen value in the key, so a new value mounts a fresh one that
    // starts from initialValue. This is how a country set by the prefill gets in: the key goes
    // from 'country-' to, say, 'country-US'.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="checkout-form">
        <AppForm form={form}>
          <View style={styles.pair}>
            {buildTextField(inputs.firstName, l('first_name'), l('first_name'), 'default', required(t?.enterFirstName ?? ''), 'billing-first-name')}
            {buildTextField(inputs.lastName, l('last_name'), l('last_name'), 'default', required(t?.enterLastName ?? ''), 'billing-last-name')}
          </View>
          {buildTextField(inputs.company, l('company'), l('company'), 'default', undefined, 'billing-company')}
          <View style={styles.pair}>
            <View style={styles.field}>
              <AppDropdown
                key={`country-${country ?? ''}`}
                title={l('country')}
                hint={l('country')}
                items={countryCodes}
                labels={def.countries.map((c) => c.name ?? '')}
                initialValue={country}
                onChange={choose(setCountry)}
              />
            </View>
            {buildTextField(inputs.state, l('state'), l('state'), 'default', required(t?.enterState ?? ''), 'billing-state')}
          </View>
          <View style={styles.pair}>
            {buildTextField(inputs.city, l('city'), l('city'), 'default', required(t?.enterTownCity ?? ''), 'billing-city')}
            {buildTextField(inputs.postcode, l('postcode'), l('postcode'), 'default', required(t?.enterZipCode ?? ''), 'billing-postcode')}
          </View>
          <View style={styles.pair}>
            {buildTextField(inputs.address1, l('address_1'), l('address_1'), 'default', required(t?.enterStreetAddress ?? ''), 'billing-address-1')}
            {buildTextField(inputs.address2, l('address_2'), l('address_2'), 'default', undefined, 'billing-address-2')}
          </View>
          <View style={styles.pair}>
            {buildTextField(inputs.phone, l('phone'), l('phone'), 'phone-pad', required(t?.enterPhoneNumber ?? ''), 'billing-phone')}
            {buildTextField(
              inputs.email,
              l('email'),
              l('email'),
              'email-address',
              emailCheck(t?.enterEmailAddress ?? '', settings?.extraText?.enterValidEmail ?? ''),
              'billing-email',
            )}
          </View>
          {def.payment_methods.length > 0 ? (
            <AppDropdown
              key={`method-${method ?? ''}`}
              title={l('payment_method')}
              hint={l('payment_method')}
              items={methodIds}
              labels={def.payment_methods.map((m) => m.title ?? '')}
              initialValue={method}
              onChange={choose(setMethod)}
            />
          ) : null}
          <Text style={styles.terms}>{t?.agreeTerms ?? ''}</Text>
        </AppForm>
        {summarySectionWidget({
          coupon: inputs.coupon,
          subtotal: cd?.subtotal ?? '',
          discountTotal: cd?.discount_total,
          total: cd?.total ?? '',
          labels: summaryLabels(t),
          busy,
          // Uses the same view model call as the cart page but this screen's own coupon
          // controller, so a code typed there does not carry over.
          onApplyCoupon: () => void container.notifier(cartViewModelProvider).applyCoupon(inputs.coupon.text.trim(), t?.enterCode ?? '').catch(() => undefined),
          onMain: placeOrder,
        })}
      </ScrollView>
    );
  }

  // The bar sits outside the switched body, so it stays in place while loading and on errors.
  return (
    <View style={styles.page} testID="checkout-screen">
      {AppBarWidget.customAppBar({ title: t?.checkoutPage ?? '' })}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 12, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, gap: 4, marginBottom: 8 },
  fieldTitle: { ...poppins('700'), fontSize: sr(13), color: Palette.black },
  terms: { ...poppins('400'), fontSize: sr(11), color: Palette.grey, marginVertical: 8 },
});
