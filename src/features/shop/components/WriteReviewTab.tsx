/*
 * Lets a shopper rate a product with stars, write a review and send both. The chosen stars live in
 * a provider keyed by the product and the text in a controller, while the form handle checks both
 * fields before anything is submitted. The outcome comes back as a success or error message in the
 * view model's state, which an effect turns into a toast and then resets.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { notify } from '@/core/notify';
import { useNotifier, useProvider } from '@/core/state';
import {
  AppBarWidget,
  AppButton,
  AppForm,
  CustomTextField,
  Palette,
  poppins,
  sr,
  useFormField,
  useFormHandle,
  usePrimaryColor,
  useTextEditingController,
  type FormField,
} from '@/ui';

import { StarRating } from './shopParts';
import { productReviewViewModelProvider, selectedStarsProvider } from '../state/writeReviewState';

/** The star field of the form: fails with `message` while no star is chosen. */
function StarField({ value, onChange, message, badge }: { value: number; onChange: (n: number) => void; message: string; badge: string }) {
  const primary = usePrimaryColor();
  const [error, setError] = useState<string | undefined>();
  // The half star the user tapped, while it still stands for the chosen whole number.
  const [half, setHalf] = useState<number | undefined>();
  // A tap on the left half of star 4 stores 3.5 here and reports 3 to the parent. Since floor(3.5)
  // equals the value, 3.5 stars are drawn beside a badge of 3. Once the parent sets the value to 0
  // after a successful send, the two no longer match and the plain value is drawn.
  const shown = half !== undefined && Math.floor(half) === value ? half : value;
  // Lets `validate` read the latest stars while the field object stays the same. With `value` as a
  // dependency of the memo, each choice would build a new field for `useFormField`.
  const valueRef = React.useRef(value);
  useEffect(() => {
    valueRef.current = value;
  }, [value]);
  const field = React.useMemo<FormField>(
    () => ({
      // Zero stands for no choice, so one whole star is the least that passes. Passing also
      // removes a message left from an earlier attempt.
      validate: () => {
        const ok = valueRef.current > 0;
        setError(ok ? undefined : message);
        return ok;
      },
      reset: () => setError(undefined),
    }),
    [message],
  );
  useFormField(field);
  return (
    <View style={styles.starField}>
      <View style={styles.starRow}>
        <StarRating rating={shown} size={28} onChange={(v) => {
          setHalf(v);
          onChange(Math.floor(v));
        }} />
        <View style={[styles.badge, { backgroundColor: primary }]}>
          <Text style={styles.badgeText} testID="stars-badge">{`${value} ${badge}`}</Text>
        </View>
      </View>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export function WriteReviewTab({ productId, onClose }: { productId: number; onClose: () => void }) {
  const settings = useSettings();
  const extra = settings?.extraText;
  const t = extra?.shopAndCart;
  const form = useFormHandle();
  const text = useTextEditingController();
  // The same provider is used twice: the notifier to write the stars, the value below to draw and
  // submit them.
  const starsHolder = useNotifier(selectedStarsProvider(productId));
  const stars = useProvider(selectedStarsProvider(productId));
  const vm = useNotifier(productReviewViewModelProvider(productId));
  const state = useProvider(productReviewViewModelProvider(productId));

  // Each outcome is reported once and then taken out of the state by `vm.reset()`. A message left
  // there would show its toast again whenever the effect re-runs.
  useEffect(() => {
    if (state.successMessage !== undefined) {
      notify.showInfoToast(state.successMessage);
      text.clear();
      starsHolder.setState(0);
      vm.reset();
      form.reset();
    } else if (state.errorMessage !== undefined) {
      // Not sent: the text and the stars stay for another try.
      notify.showErrorToast(state.errorMessage);
      vm.reset();
    }
  }, [state, text, starsHolder, vm, form]);

  const submit = () => {
    // Stops here when a field fails, so neither zero stars nor a text of blanks alone is sent.
    if (!form.validate()) return;
    Keyboard.dismiss();
    // The text is trimmed just as its validator does for the check, so `'  Good  '` goes out as
    // `'Good'`. The stars are a whole number because `StarField` floors each tap: 4.5 is sent as
    // 4.
    void vm.submitReview(text.text.trim(), String(productId), stars);
  };

  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({ title: extra?.blog?.writeReview ?? '', onPressed: onClose, elevation: 0 })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppForm form={form}>
          <Text style={styles.grey}>{t?.rateProduct ?? ''}</Text>
          <StarField value={stars} onChange={(n) => starsHolder.setState(n)} message={t?.selectRating ?? ''} badge={extra?.star ?? ''} />
          <CustomTextField
            controller={text}
            hintText={t?.enterMessage ?? ''}
            maxLines={4}
            filled
            fillColor={Palette.white}
            validator={(v) => (v.trim() === '' ? (t?.writeReview ?? '') : undefined)}
            testID="review-text"
          />
          <View style={styles.gap} />
          {AppButton.primaryButton(submit, t?.submitReview ?? '', { isLoading: state.isLoading })}
        </AppForm>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  body: { padding: 16, gap: 12 },
  grey: { ...poppins('400'), fontSize: sr(14), color: Palette.grey },
  starField: { gap: 4, marginVertical: 8 },
  starRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { ...poppins('700'), fontSize: sr(12), color: Palette.white },
  error: { ...poppins('400'), fontSize: sr(12), color: Palette.red },
  gap: { height: 8 },
});
