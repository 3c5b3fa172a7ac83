/*
 * Checks how posting answers are read from JSON: which odd values are converted, which are
 * dropped, and which fail the whole answer. One field definition goes through two readers, because
 * the dynamic-fields answer and the edit answer turn the same keys into different kinds. The last
 * block hands the development server's data to a shared property checker, with a reader and a
 * writer for every model in its table.
 */
import { JsonReadError, type JsonMap } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import postingSeed from '../../../../devserver/data/posting.json';
import { DynamicFieldsModel } from './dynamicFieldsModel';
import { readDynamicField, readIsUpdateField } from './fieldReaders';
import { IsUpdateModel } from './isUpdateModel';
import { UpdloadVideoModel } from './videoModels';

/**
 * The cast goes through unknown because TypeScript infers the literal shape of the JSON file, not
 * these string-keyed records. Nothing is checked at run time.
 */
const seed = postingSeed as unknown as { categories: Record<string, JsonMap[]>; is_update: JsonMap; edits: Record<string, JsonMap> };

describe('one field definition, read by each answer in its own way', () => {
  const json: JsonMap = { field_type: 'select', field_type_name: 'ad_type', title: null, field_val: 25, values: [{ name: 'Sell', is_show: false }] };

  it('keeps kinds in the dynamic-fields answer and text forms in the edit answer', () => {
    const dyn = readDynamicField(json);
    const edit = readIsUpdateField(json);
    // The null title becomes an empty text, yet the option's absent id is printed as the text
    // 'null'. An absent required flag counts as false.
    expect([dyn.title, dyn.fieldVal, dyn.isRequired, dyn.values]).toEqual(['', 25, false, [{ id: 'null', name: 'Sell', has_sub: null, has_template: null, is_show: false, is_checked: null }]]);
    // Here the null title is printed as 'null', 25 becomes '25' with the original kept in
    // rawFieldVal, and the absent flag stays undefined.
    expect([edit.title, edit.fieldVal, edit.isRequired, edit.rawFieldVal]).toEqual(['null', '25', undefined, 25]);
    // An options list in the edit answer is only its printed text.
    expect(typeof edit.values).toBe('string');
  });

  it.each<[string, JsonMap, string]>([
    ['an absent values', {}, ''],
    ['an empty text', { values: '' }, ''],
    ['a number title', { title: 12 }, '12'],
  ])('%s reads to a text in the dynamic-fields answer', (_n, j, text) => {
    const d = readDynamicField(j);
    // One check serves both kinds of row: a row with a title is judged by it, the others by their
    // values.
    expect(j.title !== undefined ? d.title : d.values).toBe(text);
  });

  it.each<[string, JsonMap]>([
    ['a text flag', { data: [{ is_required: '1' }] }],
    ['a number flag', { data: [{ is_required: 1 }] }],
    ['an item that is not an object', { data: ['x'] }],
    ['an option that is not an object', { data: [{ values: [1] }] }],
    ['data that is not a list', { data: { a: 1 } }],
  ])('%s fails the whole dynamic-fields answer', (_n, j) => {
    expect(() => DynamicFieldsModel.fromJson(j)).toThrow(JsonReadError);
  });
});

describe('the edit answer', () => {
  it.each<[unknown, number | undefined]>([
    [123, 123],
    ['123', 123],
    ['', undefined],
    ['abc', undefined],
  ])('"ad_id" %p reads as %p', (adId, expected) => {
    // Digits in a text are converted, while a text that is no number leaves the id undefined
    // instead of failing the answer.
    expect(IsUpdateModel.fromJson({ data: { ad_id: adId as never } }).data?.adId).toBe(expected);
  });

  it('empties a profile block it cannot read and reads the rest', () => {
    // The name is well formed here, but it is lost together with the block that holds the boolean
    // feature_text.
    const m = IsUpdateModel.fromJson({ data: { ad_id: 4, title: 'T', profile: { name: { field_val: 'Ann' }, featured_ad_text: { feature_text: true } } } });
    expect(m.data?.title).toBe('T');
    expect(m.data?.profile?.name).toBeUndefined();
    // A name that is not an object costs only the name; the phone beside it survives.
    const kept = IsUpdateModel.fromJson({ data: { profile: { name: 'Ann', phone: { field_val: '0123' } } } });
    expect(kept.data?.profile?.name).toBeUndefined();
    expect(kept.data?.profile?.phone?.fieldVal).toBe('0123');
  });

  it.each<[string, JsonMap]>([
    ['a fractional image count', { data: { images: { numbers: 5.5 } } }],
    ['fields that are not a list', { data: { fields: {} } }],
    ['extra that is not an object', { extra: 'x' }],
  ])('%s fails the answer', (_n, j) => {
    expect(() => IsUpdateModel.fromJson(j)).toThrow(JsonReadError);
  });

  it('reads every text of an answer without "extra" as absent, and the terms as off', () => {
    const m = IsUpdateModel.fromJson({ data: { ad_id: 1 } });
    expect(m.extra?.adpostTermsSwitch).toBeUndefined();
    expect(m.extra?.text('require_message')).toBeUndefined();
  });
});

describe('posting answers survive any JSON', () => {
  // Ad 1's fields and images are laid over the general edit answer; keys written after the spread
  // win.
  const editAnswer = { success: true, message: '', data: { ...seed.is_update.data as JsonMap, ad_id: '1', fields: seed.edits['1'].fields, ad_images: seed.edits['1'].ad_images }, extra: seed.is_update.extra };
  it.each<[string, (j: JsonMap) => { toJson(): JsonMap }, JsonMap]>([
    ['DynamicFieldsModel', (j) => DynamicFieldsModel.fromJson(j), { success: true, data: seed.categories['11'], extras: { hide_price: ['free'] }, bid_check: true }],
    ['IsUpdateModel', (j) => IsUpdateModel.fromJson(j), editAnswer as JsonMap],
    ['UpdloadVideoModel', (j) => UpdloadVideoModel.fromJson(j), { success: true, data: { videos: seed.edits['1'].videos } }],
  ])('%s', (_name, read, fixture) => {
    checkAnswerProperties({ read, write: (m) => m.toJson(), fixture, numRuns: 150 });
  });
});
