/*
 * Tests the posting form's logic without drawing it: which kind a field gets, how an option name
 * becomes an id, which messages and flags validation returns, and what body is sent. Most cases
 * build a form with formOf from raw server-style definitions, an edit answer, a callback that
 * fills the state, and a bidding state. The result goes straight to validateForm or
 * collectFormData, so the expected values follow the order in which those two work.
 */
import { POSTING_COLLECT, postingInput, postingRule, resolveKind } from '@/ui/fields';

import postingSeed from '../../../../devserver/data/posting.json';
import type { JsonMap } from '@/core/json';
import { bodyKeys, collectFormData, utcText } from './collectForm';
import { buildFieldMap, getIdFromValue } from './formFields';
import { formOf, select, text } from '../testing/formFixtures';
import { validateForm, validationToast } from './validateForm';
import { readDynamicField } from '../models/fieldReaders';

/**
 * Fixed package, category and media, for cases that look only at the other parts of the body.
 */
const body = (f: ReturnType<typeof formOf>) => collectFormData({ ...f, packageId: '9', termId: '11', images: [], videos: [] });

describe('the field kinds of the posting form', () => {
  // Key and type together decide the kind, which is why ad_phone and ad_location each appear with
  // two types. For a key outside RESERVED_KEYS, an undefined collection means the default branch
  // of collectFormData: only a stored value goes back.
  it.each<[string, string, string | undefined, string | undefined, string | undefined]>([
    // key, type, input, check, collection
    ['check_box', 'select', 'dropdown', 'choice', 'choice'],
    ['colors', 'checkbox', 'colour', 'choice', undefined],
    ['radio_colors', 'radio_color', 'colour', undefined, 'choice'],
    ['ad_phone', 'select', 'dropdown', 'choice', 'choice'],
    ['ad_phone', 'textfield', 'text', 'phone', 'text'],
    ['ad_location', 'textfield', 'location', 'text', 'text'],
    ['ad_location', 'map', 'location', 'location', undefined],
    ['ad_bidding_time', 'textfield_date', 'biddingTime', 'text', 'text'],
    ['ad_bidding', 'radio', 'dropdown', 'choice', 'choice'],
    ['ad_tags', 'tags', 'text', 'tags', 'text'],
    ['my_field', 'text', undefined, undefined, undefined],
    ['advance_checkbox', 'checkbox', 'multiCheck', 'multiChoice', 'multiChoice'],
  ])('%s of type %s: input %s, check %s, sent as %s', (key, type, input, rule, collect) => {
    const f = { fieldTypeName: key, fieldType: type };
    expect([postingInput(f), postingRule(f), resolveKind(POSTING_COLLECT, f)]).toEqual([input, rule, collect]);
  });
});

describe('getIdFromValue', () => {
  // One map serves all rows. It has a list with options, an empty list, and options given as JSON
  // text, which the lookup has to decode first.
  const map = buildFieldMap([readDynamicField(select('ad_type', [['1', 'Buy'], ['2', 'Sell']])), readDynamicField(select('ad_country', [['3', 'DE']])), readDynamicField(select('empty', [])), readDynamicField({ field_type_name: 'jsonText', values: '[{"id":5,"name":"A"}]' })], undefined);
  // An unmatched name gives "0", but '' for the country, which the body then drops. Without
  // options or a definition the name itself comes back, and the numeric id 5 comes back as the
  // text "5".
  it.each<[string, string | undefined, string | undefined]>([
    ['ad_type', 'Sell', '2'],
    ['ad_type', 'Swap', '0'],
    ['ad_country', 'FR', ''],
    ['empty', 'x', 'x'],
    ['unknown', 'x', 'x'],
    ['ad_type', '', undefined],
    ['jsonText', 'A', '5'],
  ])('%s %p gives %p', (key, value, id) => {
    expect(getIdFromValue(map, key, value)).toBe(id);
  });
});

describe('validation', () => {
  const req = { is_required: true };
  // Each row gives one required field, the typed text and the single message expected, or
  // undefined for a pass. "12." passes because digits after the dot are optional, "12345" is under
  // the seven characters a phone needs, and the link with a query fails on its "?".
  it.each<[string, JsonMap, string, string | undefined]>([
    ['a price with a digit', text('ad_price', req), '12.', undefined],
    ['a lone dot', text('ad_price', req), '.', 'ad_price must contain only numbers'],
    ['a price with a comma', text('ad_price', req), '12,50', 'ad_price must contain only numbers'],
    ['an empty price', text('ad_price', req), '', 'ad_price is required'],
    ['a phone', text('ad_phone', req), '+1 555-1234', undefined],
    ['a short phone', text('ad_phone', req), '12345', 'ad_phone must be a valid phone number'],
    ['a phone with brackets', text('ad_phone', req), '(555) 123-4567', 'ad_phone must be a valid phone number'],
    ['a link', text('ad_yvideo', req), 'HTTPS://Videos.Example.com/a-1/b.c', undefined],
    ['a link with a query', text('ad_yvideo', req), 'https://v.example.com/watch?v=1', 'ad_yvideo (Invalid URL)'],
    ['tags', text('ad_tags', req), 'red, blue,green', undefined],
    ['empty tags between commas', text('ad_tags', req), 'a,,b', undefined],
    ['a tag of 21 characters', text('ad_tags', req), `a,${'x'.repeat(21)}`, 'Each tag in ad_tags must be less than 20 characters'],
  ])('%s', (_n, def, value, message) => {
    const v = validateForm(formOf([def], {}, (f) => f.updateTextValue(String(def.field_type_name), value)));
    expect(v.messages).toEqual(message === undefined ? [] : [message]);
  });

  it('checks a long video link in linear time', () => {
    const started = Date.now();
    // The path is 10,000 characters long and ends in a "?" that the pattern rejects, so the match
    // must fail after trying its alternatives. A pattern with nested repetition could take
    // exponential time here.
    validateForm(formOf([text('ad_yvideo', req)], {}, (f) => f.updateTextValue('ad_yvideo', `http://a.bc/${'a/'.repeat(5000)}?`)));
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('skips the price of an ad type "80" and of a free price type, and flags what it tests', () => {
    // The ad type is not required, so it never adds a message or flag itself; it only decides
    // whether the other three are checked.
    const defs = [select('ad_type', [['80', 'Lost'], ['s', 'Sell']]), select('ad_price_type', [['free', 'Gratis']], req), text('ad_price', req), select('ad_currency', [['e', 'EUR']], req)];
    // "Lost" resolves to the id "80", which skips price type, price and currency even though all
    // three are required and unset.
    expect(validateForm(formOf(defs, {}, (f) => f.updateDropdownValue('ad_type', 'Lost'))).messages).toEqual([]);
    const free = validateForm(formOf(defs, {}, (f) => f.updateDropdownValue('ad_price_type', 'Gratis')));
    expect(free.messages).toEqual([]);
    // "Gratis" resolves to "free", which skips price and currency. The price type itself is still
    // checked and passes, so its flag is false; skipped fields have no flag.
    expect(free.flags).toEqual([['ad_price_type', false]]);
    expect(validateForm(formOf(defs)).messages).toEqual(['ad_price_type', 'ad_price is required', 'ad_currency']);
  });

  it('names a required bidding twice when unset, and its time only while bidding is on', () => {
    const defs = [select('ad_bidding', [['1', 'On']], { ...req, title: 'Bids' }), text('ad_bidding_time', { ...req, title: '' })];
    // The first "Bids" comes from the loop, which finds no dropdown value, and the second from the
    // later check of the bidding state. The time is required too, but both of its checks need
    // bidding to be "On".
    expect(validateForm(formOf(defs)).messages).toEqual(['Bids', 'Bids']);
    const on = validateForm(formOf(defs, {}, (f) => f.updateDropdownValue('ad_bidding', 'On'), { bidding: 'On' }));
    // Both time checks fail, each with its own fallback for the empty title: the loop uses the
    // key, the later check "Bidding Time".
    expect(on.messages).toEqual(['ad_bidding_time is required', 'Bidding Time']);
  });

  it('asks for the terms and the unchosen levels of a country with places under it', () => {
    const edit = {
      data: { ad_id: 1, profile: { ad_country_show: true, ad_country: { field_type_name: 'ad_country', values: [{ id: '4', name: 'DE', has_sub: true }] } } },
      extra: { adpost_terms_switch: true },
    };
    // Country 4 has places under it, so each level needs an address. "State" has one and passes;
    // "City" has none and fails as ad_country_sub_2, since keys count from 1.
    const f = { ...formOf([], edit, (s) => s.updateTextValue('ad_country_id', '4')), levels: [{ title: 'State', locationAddress: 'Bavaria' }, { title: 'City' }] };
    const v = validateForm(f);
    expect(v.messages).toEqual(['City is required', 'Terms and Conditions']);
    // Passed checks are listed as well, with false, and the terms come after the levels.
    expect(v.flags).toEqual([['ad_country_sub_1', false], ['ad_country_sub_2', true], ['adpost_terms', true]]);
  });

  it('names a level the server sent without a title by its key, never "null"', () => {
    const edit = { data: { ad_id: 1, profile: { ad_country_show: true, ad_country: { field_type_name: 'ad_country', values: [{ id: '4', name: 'DE', has_sub: true }] } } } };
    // The text "null" counts as no title, so the message falls back to the level's key.
    const f = { ...formOf([], edit, (s) => s.updateTextValue('ad_country_id', '4')), levels: [{ title: 'null' }] };
    expect(validateForm(f).messages).toEqual(['ad_country_sub_1 is required']);
  });

  it('joins the toast as the server writes it', () => {
    expect(validationToast('R', ['A', 'B'])).toBe('R \n A, B');
  });
});

describe('the body', () => {
  it('sends only what is held, with the ids of named choices and the uploaded media', () => {
    const f = formOf([text('ad_title'), text('ad_description'), select('ad_condition', [['u', 'Used']])], {}, (s) => s.updateTextValue('ad_title', 'Bike'));
    // The unset description and condition leave no trace, and with no custom value there is no
    // custom_fields. The empty media lists stay. The ad id 77 comes from formOf, not from this
    // test.
    expect(collectFormData({ ...f, packageId: '9', termId: '11', images: [], videos: [] })).toEqual({
      package_id: '9', ad_id: '77', ad_cats1: '11', ad_cat: '11', ad_title: 'Bike', ad_images: [], ad_videos: [],
    });
  });

  it('writes the bidding time in UTC, only while bidding is on', () => {
    // This is local time, so its UTC text depends on the machine's zone and the next check
    // compares with utcText itself. The fixed UTC moment after it pins the exact format, month
    // index 4 becoming "05".
    const at = new Date(2030, 4, 4, 14, 30);
    const defs = [select('ad_bidding', [['1', 'On'], ['2', 'Off']])];
    expect(body(formOf(defs, {}, undefined, { bidding: 'On', biddingTime: at }))).toMatchObject({ ad_bidding: '1', ad_bidding_time: utcText(at) });
    expect(utcText(new Date(Date.UTC(2030, 4, 4, 12, 30)))).toBe('2030-05-04 12:30:00');
    const off = body(formOf(defs, {}, undefined, { bidding: 'Off', biddingTime: at }));
    // "0" is not blank and stays in the body, while the empty time is dropped.
    expect(off.ad_bidding).toBe('0');
    expect(off).not.toHaveProperty('ad_bidding_time');
  });

  it('rounds a range, keeps the order of ticking, and sends a currency the price type hides', () => {
    const defs = [{ field_type: 'x', field_type_name: 'number_range' }, { field_type: 'checkbox', field_type_name: 'advance_checkbox' }, select('ad_price_type', [['free', 'Free']]), select('ad_currency', [['eur', 'EUR']])];
    const f = formOf(defs, {}, (s) => {
      s.updateRangeValue('number_range', [10.4, 99.6]);
      s.updateCheckboxValue('advance_checkbox', '7', true);
      s.updateCheckboxValue('advance_checkbox', '3', true);
      // Unticking and ticking 7 again must not move it behind 3.
      s.updateCheckboxValue('advance_checkbox', '7', false);
      s.updateCheckboxValue('advance_checkbox', '7', true);
      s.updateDropdownValue('ad_currency', 'EUR');
      s.updateDropdownValue('ad_price_type', 'Free');
    });
    // The range 10.4 to 99.6 is rounded to "10-100". The currency is sent as its id although
    // "Free" makes validateForm skip it.
    expect(body(f).custom_fields).toEqual({ number_range: '10-100', advance_checkbox: '7,3', ad_price_type: 'free', ad_currency: 'eur' });
  });

  it('sends back the stored value of an edited field it cannot draw, as it came', () => {
    // An object shows that the value goes back with its structure, not turned into text.
    const stored = { from: 1, to: 2 };
    const f = formOf([], { data: { ad_id: 1, fields: [{ field_type: 'slider_pro', field_type_name: 'band', field_val: stored }] } });
    expect(body(f).custom_fields).toEqual({ band: stored });
  });

  // Guards against losing data on an edit: a seeded field that is neither drawn nor sent back
  // would vanish when the ad is saved.
  it('every seeded field is drawn, or kept and sent back', () => {
    const seed = postingSeed as unknown as { categories: Record<string, JsonMap[]>; edits: Record<string, { fields: JsonMap[] }> };
    const f = formOf(seed.categories['11'], { data: { ad_id: 1, fields: seed.edits['1'].fields } });
    const sent = body(f).custom_fields as JsonMap | undefined;
    for (const def of f.list) {
      const key = def.fieldTypeName;
      const drawn = postingInput({ fieldTypeName: key, fieldType: f.fieldMap.get(key)?.fieldType }) !== undefined;
      // The key is part of both objects so that a failure names the field.
      expect({ key, kept: drawn || (sent !== undefined && sent[key] !== undefined) }).toEqual({ key, kept: true });
    }
  });

  it('is logged by its key names only', () => {
    expect(bodyKeys({ name: 'Ann Private', ad_phone: '+49 1', custom_fields: { ad_tags: 'x' } })).toBe('name,ad_phone,custom_fields{ad_tags}');
  });
});
