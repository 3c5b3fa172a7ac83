/*
 * Checks which rows `buildDynamicFields` returns and in what order, by comparing row keys only.
 * Each case builds a form state from definitions, an optional edit answer and an optional fill
 * step, then passes a stub in place of `buildField`. Since the stub returns an element for
 * whatever key it gets, a missing row comes from the row logic itself and not from an input that
 * declined to draw. Nothing is rendered, so the contents of the rows are not covered.
 */
import React from 'react';
import { Text } from 'react-native';

import type { JsonMap } from '@/core/json';

import { formOf, select, text } from '../testing/formFixtures';
import { FormControllers } from './formControllers';
import type { FormContext } from './formContext';
import { buildDynamicFields } from './formRows';

/**
 * The context is cast because it holds just the parts the row logic needs. `fill` runs against the
 * form's notifier to set choices before the rows are built.
 */
function rows(defs: JsonMap[], edit: JsonMap = {}, fill?: Parameters<typeof formOf>[2], cascade = { isLoading: false, levels: 0 } as { error?: string; isLoading: boolean; levels: number }) {
  const f = formOf(defs, edit, fill);
  const ctx = { ...f, levels: [], controllers: new FormControllers(), isShown: () => true, baseUrl: '' } as unknown as FormContext;
  const drawn: string[] = [];
  const out = buildDynamicFields(ctx, cascade, (key) => {
    drawn.push(key);
    return <Text>{key}</Text>;
  });
  return out.map((r) => r.key);
}

describe('the rows of the form', () => {
  it('puts the fixed keys first, pairs price with its type, and the rest after in list order', () => {
    const defs = [text('my_custom'), text('ad_price'), text('ad_title'), select('ad_price_type', [['fixed', 'Fixed']]), text('ad_phone'), text('name'), text('ad_warranty')];
    // A pair appears under its left key, so `ad_price` and `name` are absent here although they
    // are drawn. `ad_warranty` has its own row because `ad_condition`, its left partner, is not
    // defined.
    expect(rows(defs)).toEqual(['ad_title', 'ad_warranty', 'ad_price_type', 'images', 'ad_phone', 'my_custom']);
  });

  it.each<[string, (f: import('../state/formFieldState').FormFieldStateNotifier) => void, string[]]>([
    ['an ad type "80" hides price type and price, not the currency', (f) => f.updateDropdownValue('ad_type', 'Lost'), ['ad_type', 'ad_currency', 'ad_bidding', 'images']],
    ['a price type named "Free" with another id hides the currency only', (f) => f.updateDropdownValue('ad_price_type', 'Free'), ['ad_type', 'ad_price_type', 'ad_bidding', 'images']],
    ['bidding on shows its close time after it', (f) => f.updateDropdownValue('ad_bidding', 'On'), ['ad_type', 'ad_price_type', 'ad_currency', 'ad_bidding', 'ad_bidding_time', 'images']],
  ])('%s', (_n, fill, expected) => {
    // State holds names while some rules compare ids: "Lost" has to resolve to id "80" to hide the
    // price pair, whereas "Free" hides the currency by name even though its id is "fixed".
    const defs = [select('ad_type', [['80', 'Lost'], ['s', 'Sell']]), select('ad_price_type', [['fixed', 'Free']]), text('ad_price'), select('ad_currency', [['e', 'EUR']]), select('ad_bidding', [['1', 'On']]), text('ad_bidding_time')];
    expect(rows(defs, {}, fill)).toEqual(expected);
  });

  it('draws the country only when the profile says so, then the cascade, the featured box and the terms', () => {
    const edit = {
      data: { ad_id: 1, profile: { ad_country_show: true, featured_ad_is_show: true, ad_country: { field_type_name: 'ad_country', values: [] } } },
      extra: { adpost_terms_switch: true },
    };
    // `ad_cats1` is defined but yields no row. An error and loading at once show that the levels
    // stand between the two.
    expect(rows([text('ad_cats1')], edit, undefined, { error: 'No places', isLoading: true, levels: 2 })).toEqual([
      'images', 'ad_country', 'cascade-error', 'ad_country_sub_1', 'ad_country_sub_2', 'cascade-loading', 'featured-ad', 'terms',
    ]);
    // Without a profile the country stays hidden in both passes, even though it is defined.
    expect(rows([select('ad_country', [])])).toEqual(['images']);
  });

  it('draws a key given by both answers once, where the definitions put it', () => {
    expect(rows([text('extra_one'), text('ad_title')], { data: { ad_id: 1, fields: [text('extra_one'), text('extra_two')] } })).toEqual(['ad_title', 'images', 'extra_one', 'extra_two']);
  });
});
