/*
 * Pins down how the payment answers are read: which odd values are tolerated, which make the read
 * fail with JsonReadError, and which secrets must stay out of serialised copies. Most cases build
 * an answer from the shared fixtures, change one field and look at the resulting model. The tile's
 * feature rows are tested here too, since they depend on the model's "null" texts.
 */
import { JsonReadError } from '@/core/json';

import { featureRows } from '../components/packageRows';
import { packagesJson, productJson } from '../testing/paymentFixtures';
import { PackagesModel } from './packagesModel';
import { StripIntentModel } from './stripIntentModel';
import { PaymentCompletionAnswer, PaymentReportAnswer } from './paymentAnswers';

describe('PackagesModel', () => {
  // Covers both ways to a string: calling toJson first, and handing the model straight to
  // JSON.stringify, which calls toJson itself.
  it('round-trips through its stored form without the secret codes', () => {
    const model = PackagesModel.fromJson(packagesJson());
    const stored = JSON.stringify(model.toJson());
    expect(stored).not.toContain('SECRET-CODE');
    expect(JSON.stringify(model)).not.toContain('SECRET-CODE');
    // Goes through real JSON text, so a member lost in stringifying would show up in the
    // comparison.
    const back = PackagesModel.fromJson(JSON.parse(stored));
    expect(back.toJson()).toEqual(model.toJson());
    expect(back.extra?.android?.in_app_on).toBe(true);
    // The stored copy has no secret_code key, and an absent text reads as "null".
    expect(back.extra?.android?.secret_code).toBe('null');
  });

  // Each row gives a name, the overridden package fields, a function that picks the value from the
  // model, and the expected result.
  it.each([
    ['a number as its text', { product_id: 57 }, (m: PackagesModel) => m.data!.products[0].text('product_id'), '57'],
    ['a missing label as "null"', { bump_ads_text: undefined }, (m: PackagesModel) => m.data!.products[0].text('bump_ads_text'), 'null'],
    ['a price text with trailing zeros unchanged', { product_price: '20.00' }, (m: PackagesModel) => m.data!.products[0].text('product_price'), '20.00'],
    ['a quantity text as a number', { product_qty: '3' }, (m: PackagesModel) => m.data!.products[0].product_qty, 3],
    ['a quantity that is no number as absent', { product_qty: 'x' }, (m: PackagesModel) => m.data!.products[0].product_qty, undefined],
    ['an empty app code record as absent', { product_appCode: [] }, (m: PackagesModel) => m.data!.products[0].product_appCode, undefined],
  ])('reads %s', (_name, overrides, pick, expected) => {
    // The cast lets rows with different override shapes, including deliberately wrong kinds, share
    // one call.
    expect(pick(PackagesModel.fromJson(packagesJson({ products: [productJson(overrides as never)] })))).toEqual(expected);
  });

  // The empty lists let callers loop over products and methods without checking for undefined.
  it('reads an answer without products or methods as empty lists', () => {
    const model = PackagesModel.fromJson({ success: true, data: {} });
    expect(model.data?.products).toEqual([]);
    expect(model.data?.payment_types).toEqual([]);
  });

  it.each([
    ['a list where the texts group is expected', { ...packagesJson(), extra: 'x' }],
    ['a package that is not an object', { success: true, data: { products: [1] } }],
    ['an extra text of another kind', { success: true, extra: { page_title: { a: 1 } } }],
    ['a top level that is not an object', [1, 2]],
  ])('fails on %s', (_name, json) => {
    // One bad part fails the whole read; a bad package is not skipped.
    expect(() => PackagesModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('package tile rows', () => {
  it('shows a row only when both texts are present', () => {
    // The free ads row loses its value and the featured ads row its label, so both drop out, while
    // the tags row gets both texts and stays.
    const product = PackagesModel.fromJson(
      packagesJson({ products: [productJson({ free_ads_value: null, featured_ads_text: 'null', allow_tags_text: 'Tags', allow_tags_val: 'Yes' })] }),
    ).data!.products[0];
    expect(featureRows(product)).toEqual(['Validity: 30 days', 'Tags: Yes']);
  });
});

describe('payment answers', () => {
  it.each([
    ['accepted', { success: true, data: { paymentIntentClientSecret: 'pi_1_secret_2' } }, 'pi_1_secret_2'],
    ['refused with data', { success: false, message: 'no', data: { paymentIntentClientSecret: 'pi_1_secret_2' } }, undefined],
    ['accepted without a secret', { success: true, data: { customerId: 'c' } }, undefined],
    ['accepted with an empty secret', { success: true, data: { paymentIntentClientSecret: '' } }, undefined],
  ])('takes the card secret only from a good answer: %s', (_name, json, expected) => {
    // The second row carries a real secret but success is false, so nothing may be returned.
    expect(StripIntentModel.fromJson(json).usableClientSecret).toBe(expected);
  });

  it('keeps the intent secrets out of serialised copies', () => {
    const intent = StripIntentModel.fromJson({ success: true, data: { paymentIntentClientSecret: 'pi_S', customerEphemeralKeySecret: 'ek_S' } });
    // The intent models have no toJson, so this rests on the two secret properties being
    // non-enumerable.
    expect(JSON.stringify(intent)).not.toMatch(/pi_S|ek_S/);
  });

  it.each([
    [{ success: 'true', message: 'ok' }],
    [{ success: true }],
    [{ success: true, message: { a: 1 } }],
  ])('a report answer without a boolean success and a text message cannot be read: %j', (json) => {
    // The text 'true' is refused as well: the success flag must be a real boolean.
    expect(() => PaymentReportAnswer.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a completion page without its HTML as empty, and fails on data of another kind', () => {
    const page = PaymentCompletionAnswer.fromJson({ success: true, data: { order_thankyou_btn: 'Done' } });
    // An absent text stays undefined here, unlike the package texts, which become "null".
    expect(page.htmlContent).toBeUndefined();
    expect(page.orderThankYouButton).toBe('Done');
    expect(() => PaymentCompletionAnswer.fromJson({ success: true, data: 'x' })).toThrow(JsonReadError);
  });
});
