/*
 * Pins down how the sign-in feature's models read and write JSON: which malformed answers throw,
 * which gaps are tolerated, and which key order comes out. Fixtures build full answers, and
 * overrides spoil or change single values in them. Most groups end in a round trip, reading a
 * model's own output again and expecting the same result. The sign-in texts are held to the
 * strictest rules, the sign-up texts to looser ones.
 */
import type { JsonMap } from '@/core/json';

import { loginTextsAnswer, registerAnswer } from '../testing/authFixtures';
import { GetRegisterModel, REGISTER_KEYS } from './getRegisterModel';
import { LOGIN_PAGE_KEYS, LoginPageModel } from './loginPageModel';
import { LoginWithEmailPassModel } from './loginWithEmailPassModel';
import { ResgisterResponseWithEmailPassModel, ResgisterWithEmailPassModel } from './registerModels';
import { TermPageModel } from './termPageModel';

describe('LoginPageModel', () => {
  it('reads and writes the 50 keys in order', () => {
    // Guards the list itself, since reading and writing both follow it and a dropped key would
    // otherwise vanish from both sides unnoticed.
    expect(LOGIN_PAGE_KEYS).toHaveLength(50);
    const json = loginTextsAnswer();
    const model = LoginPageModel.fromJson(json);
    expect(model.data.text('separator')).toBe('separator text');
    expect(Object.keys(model.toJson())).toEqual(['success', 'data', 'message']);
    // toEqual on arrays compares positions, so this checks the order of the keys as well as their
    // presence.
    expect(Object.keys(model.toJson().data as JsonMap)).toEqual([...LOGIN_PAGE_KEYS]);
    // Compared with the raw input, which works because the strict reader converts none of these
    // values.
    expect(LoginPageModel.fromJson(model.toJson()).toJson()).toEqual(json);
  });

  // Each row has one unreadable or missing part. The missing-key row uses a function called on the
  // spot, because the key has to be deleted from a finished answer.
  it.each<[string, JsonMap]>([
    ['a text key holding a number', loginTextsAnswer({ otp_text: 5 })],
    ['a missing key', (() => { const a = loginTextsAnswer(); delete (a.data as JsonMap).logo; return a; })()],
    ['a null text', loginTextsAnswer({ heading: null })],
    ['is_verify_on as a text', loginTextsAnswer({ is_verify_on: 'true' })],
    ['success as a text', { ...loginTextsAnswer(), success: 'true' }],
    ['no data', { success: false, message: 'Nope' }],
  ])('fails as a whole on %s', (_label, json) => {
    expect(() => LoginPageModel.fromJson(json)).toThrow();
  });

  it('reads an absent message as "null"', () => {
    // Destructuring leaves message out of the rest, so the key is truly absent and not merely
    // undefined.
    const { message: _m, ...rest } = loginTextsAnswer();
    expect(LoginPageModel.fromJson(rest).message).toBe('null');
  });
});

describe('GetRegisterModel', () => {
  it('reads and writes the 47 keys in order; numbers come back as their digits', () => {
    expect(REGISTER_KEYS).toHaveLength(47);
    const model = GetRegisterModel.fromJson(registerAnswer({ term_page_id: 3 }));
    expect(model.data?.text('term_page_id')).toBe('3');
    expect(model.data?.flag('is_term_show')).toBe(true);
    expect(Object.keys(model.toJson().data as JsonMap)).toEqual([...REGISTER_KEYS]);
    // Compared with the model's own output and not the input, because the number 3 has already
    // become the text "3".
    expect(GetRegisterModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  // Switches get no conversion: both the text "true" and the number 1 are refused, although
  // numbers are accepted for texts.
  it.each<[string, JsonMap]>([
    ['a flag as the text "true"', registerAnswer({ is_term_show: 'true' })],
    ['a flag as 1', registerAnswer({ subscriber_is_show: 1 })],
    ['data as a text', { success: true, data: 'x' }],
    ['success as a text', { success: 'yes' }],
  ])('fails on %s', (_label, json) => {
    expect(() => GetRegisterModel.fromJson(json)).toThrow();
  });

  it('an answer without data has no texts; absent texts are written as null', () => {
    expect(GetRegisterModel.fromJson({ success: false, message: 'm' }).data).toBeUndefined();
    // With only heading supplied, the other keys stay undefined in the model, yet each is still
    // written out as null.
    const model = GetRegisterModel.fromJson({ success: true, data: { heading: 'Hi' } });
    expect(model.data?.text('logo')).toBeUndefined();
    expect((model.toJson().data as JsonMap).logo).toBeNull();
  });
});

describe('sign-in answers', () => {
  // The last column says whether a record should result. Data that is no object, such as the empty
  // text some answers carry, counts as no record and does not throw.
  it.each<[string, JsonMap, boolean]>([
    ['a record', { success: true, data: { id: 12 }, message: 'Hi' }, true],
    ['data as the empty text', { success: false, data: '', message: 'No' }, false],
    ['no data', { success: true, message: 'Hi' }, false],
  ])('LoginWithEmailPassModel with %s', (_label, json, hasRecord) => {
    const model = LoginWithEmailPassModel.fromJson(json);
    expect(model.data !== undefined).toBe(hasRecord);
    // The numeric id 12 is held as the text "12".
    if (hasRecord) expect(model.data?.id).toBe('12');
    // Without a record toJson writes data as null, and reading that null must again give no
    // record.
    expect(LoginWithEmailPassModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  it('LoginWithEmailPassModel needs a boolean success and a readable record', () => {
    expect(() => LoginWithEmailPassModel.fromJson({ success: 1 })).toThrow();
    // The envelope is fine here, so the failure comes from inside the record: a flag sent as the
    // text "1" makes the whole answer unreadable.
    expect(() => LoginWithEmailPassModel.fromJson({ success: true, data: { id: 1, is_account_confirm: '1' } })).toThrow();
  });

  it('the register body is byte for byte the five keys in order, the flag as a text', () => {
    // Comparing the serialised string fixes key order, the untrimmed name and the quoted flag,
    // which an object comparison would not do for the order.
    const body = new ResgisterWithEmailPassModel('a@b.co', ' Ana ', 'secret1', '+15550', 'false').toJson();
    expect(JSON.stringify(body)).toBe('{"email":"a@b.co","name":" Ana ","password":"secret1","phone":"+15550","user_subscribe":"false"}');
  });

  it('the register answer reads an empty-text data as none and rejects a text success', () => {
    // Only success must not be a text here; an empty text in data is turned into undefined before
    // the record is read.
    expect(ResgisterResponseWithEmailPassModel.fromJson({ success: true, data: '', message: 'ok' }).data).toBeUndefined();
    expect(() => ResgisterResponseWithEmailPassModel.fromJson({ success: 'true' })).toThrow();
  });

  it('the terms answer reads leniently and round-trips', () => {
    const m = TermPageModel.fromJson({ success: true, data: { page_title: 'T', page_content: '<p>x</p>' }, message: 'ok' });
    expect(m.data?.pageContent).toBe('<p>x</p>');
    expect(TermPageModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
    // An empty object is a readable answer with no data, but data of the wrong kind still throws.
    expect(TermPageModel.fromJson({}).data).toBeUndefined();
    expect(() => TermPageModel.fromJson({ data: 'x' })).toThrow();
  });
});
