/*
 * Calls the three argument readers directly, with no route or screen involved. Each case hands a
 * reader a raw value and compares the whole result, where undefined means the argument was
 * refused.
 */
import { readEmailLoginArgs, readOtpArgs, readWithPhoneArgs } from './routeArgs';

describe('sign-in route arguments', () => {
  // The "isRegistor" spelling counts only when "isRegister" holds no boolean, so { isRegister:
  // false, isRegistor: true } gives false. A phone given as a list is the one case refused.
  it.each<[unknown, ReturnType<typeof readWithPhoneArgs>]>([
    [false, { isRegister: false, phone: '' }],
    [{ isRegistor: false, phone: '123' }, { isRegister: false, phone: '123' }],
    [{ isRegister: false, isRegistor: true }, { isRegister: false, phone: '' }],
    [{ phone: null }, { isRegister: true, phone: null }],
    [undefined, { isRegister: true, phone: '' }],
    ['x', { isRegister: true, phone: '' }],
    [{ phone: ['+1'] }, undefined],
  ])('WithPhone %j', (arg, expected) => {
    expect(readWithPhoneArgs(arg)).toEqual(expected);
  });

  it.each<[unknown, ReturnType<typeof readOtpArgs>]>([
    [{}, { phone: '', isRegister: false, verificationId: '', displayName: '' }],
    [{ phone: '+1555', isRegistor: true, verificationId: 'v', displayName: 'Pat' }, { phone: '+1555', isRegister: true, verificationId: 'v', displayName: 'Pat' }],
    ['x', undefined],
  ])('otpVerification %j', (arg, expected) => {
    expect(readOtpArgs(arg)).toEqual(expected);
  });

  it('loginEmailPass needs a map of texts and keeps a prefilled e-mail', () => {
    expect(readEmailLoginArgs({ loginBtn: 'Sign in', prefilledEmail: 'a@b.c', other: 1 })).toEqual({ loginBtn: 'Sign in', prefilledEmail: 'a@b.c' });
    expect(readEmailLoginArgs('x')).toBeUndefined();
  });
});
