/*
 * Runs the argument readers of the shop routes against good and bad arguments, without opening a
 * screen.
 */
import { WrongArgument } from '@/core/routes';

import { routes } from './routes';

/**
 * An unknown route name fails with a TypeError here, which toThrow(WrongArgument) does not accept,
 * so a renamed route cannot pass as a refused argument.
 */
const read = (name: string, arg: unknown) => routes.find((r) => r.name === name)!.read(arg);

describe('shop routes', () => {
  it.each<[string, unknown, object | typeof WrongArgument]>([
    ['ProductDetail', 11, { productId: 11 }],
    ['ProductDetail', '11', WrongArgument],
    ['ProductDetail', undefined, WrongArgument],
    ['CheckOut', { emtpyCartMsg: 'Empty' }, { emtpyCartMsg: 'Empty', total: '0.00', cartItems: [] }],
    ['CheckOut', { emtpyCartMsg: 'Empty', cartItems: 'x' }, WrongArgument],
    ['CheckOut', { total: '1.00' }, WrongArgument],
    ['OrderConfirmation', { orderNumber: '1', date: 'Unknown', email: 'a', paymentMethod: 'Cash', total: '$1', billingAddress: { name: 'A B' } },
      { orderNumber: '1', date: 'Unknown', email: 'a', paymentMethod: 'Cash', total: '$1', billingAddress: { name: 'A B' } }],
    ['OrderConfirmation', { orderNumber: '1' }, WrongArgument],
  ])('%s with %j', (name, arg, expected) => {
    // WrongArgument in the expected column marks a refusal; the read is wrapped in a function so
    // that expect can catch the throw.
    if (expected === WrongArgument) expect(() => read(name, arg)).toThrow(WrongArgument);
    else expect(read(name, arg)).toEqual(expected);
  });
});
