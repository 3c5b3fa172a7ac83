/*
 * Pins how a user record goes through JSON and through a profile edit. Texts are coerced to
 * strings, while the confirmation flag must be a boolean, null or absent. The trip loses
 * something: an absent text is written as null and comes back as the text "null".
 */
import { JsonReadError } from '@/core/json';

import { Data } from './userData';

describe('Data', () => {
  it('reads numbers as their text and writes them back as text', () => {
    const d = Data.fromJson({ id: 12, user_email: 'a@b.c', phone: 123456, is_account_confirm: true });
    expect(d.id).toBe('12');
    expect(d.phone).toBe('123456');
    expect(d.toJson().id).toBe('12');
  });

  it('reads a missing or null text as "null" and an absent flag as absent', () => {
    const d = Data.fromJson({ id: '1', display_name: null });
    expect(d.displayName).toBe('null');
    expect(d.userEmail).toBe('null');
    expect(d.isAccountConfirm).toBeUndefined();
  });

  it.each([['1'], [1], [[]]])('refuses the confirmation flag %p', (flag) => {
    expect(() => Data.fromJson({ id: '1', is_account_confirm: flag })).toThrow(JsonReadError);
  });

  it('writes an absent e-mail as null, which reads back as "null"', () => {
    const built = new Data('7', undefined, 'Ana');
    expect(built.toJson()).toEqual({
      id: '7',
      user_email: null,
      display_name: 'Ana',
      phone: null,
      profile_img: null,
      is_account_confirm: null,
      user_login: null,
    });
    expect(Data.fromJson(built.toJson()).userEmail).toBe('null');
  });

  it('copyWith keeps name and phone when not given but always takes the given image', () => {
    const d = new Data('7', 'a@b.c', 'Ana', '123', 'img', false, 'ana');
    const c = d.copyWith(undefined, '456', undefined);
    // The image was passed as undefined, so "img" is dropped, while the name, also undefined,
    // stays "Ana".
    expect(c.toJson()).toEqual({ ...d.toJson(), phone: '456', profile_img: null });
  });
});
