/*
 * Runs the argument readers through the route table, so a case covers the route's name as well as
 * its reader. Accepted arguments are compared with the inputs the reader returns, and refused ones
 * must throw WrongArgument instead of coming back as undefined.
 */
import { WrongArgument } from '@/core/routes';

import { routes } from './routes';

/**
 * A name missing from the table makes find return undefined, so the call fails with a TypeError,
 * which the refusal cases don't mistake for a WrongArgument.
 */
const read = (name: string, arg: unknown) => routes.find((r) => r.name === name)!.read(arg);

describe('sign-in route arguments', () => {
  it.each<[unknown, object]>([
    [false, { isRegister: false, phone: '' }],
    [{ isRegistor: false, phone: '123' }, { isRegister: false, phone: '123' }],
    [{ isRegister: false, isRegistor: true }, { isRegister: false, phone: '' }],
    [{ phone: null }, { isRegister: true, phone: null }],
    [undefined, { isRegister: true, phone: '' }],
    ['x', { isRegister: true, phone: '' }],
  ])('WithPhone %j', (arg, expected) => {
    expect(read('WithPhone', arg)).toEqual(expected);
  });

  it.each<[unknown, object]>([
    [{}, { phone: '', isRegister: false, verificationId: '', displayName: '' }],
    [
      { phone: '+1555', isRegistor: true, verificationId: 'v', displayName: 'Pat' },
      { phone: '+1555', isRegister: true, verificationId: 'v', displayName: 'Pat' },
    ],
  ])('otpVerification %j', (arg, expected) => {
    expect(read('otpVerification', arg)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['WithPhone', { phone: ['+1'] }],
    ['otpVerification', 'x'],
    ['loginEmailPass', 'x'],
    ['loginEmailPass', { loginBtn: {} }],
  ])('%s refuses %j', (name, arg) => {
    expect(() => read(name, arg)).toThrow(WrongArgument);
  });

  it('loginEmailPass takes its texts and a prefilled e-mail, nothing else', () => {
    const inputs = read('loginEmailPass', { loginBtn: 'Sign in', prefilledEmail: 'a@b.c', other: 1 });
    // Texts the map lacks come out as null, so forgotText is there although it was not passed.
    expect(inputs).toMatchObject({ loginBtn: 'Sign in', prefilledEmail: 'a@b.c', forgotText: null });
    expect(inputs).not.toHaveProperty('other');
  });
});
