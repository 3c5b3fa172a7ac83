/*
 * Checks that `BusyGuard` blocks by key and frees the key however the action ends. Deferred
 * promises hold one action open while another press is made.
 */
import { BusyGuard } from './busyGuard';
import { deferred } from '../testing/deferred';

describe('BusyGuard', () => {
  it('ignores a second press of the same action while the first is in flight, not another action', async () => {
    const guard = new BusyGuard();
    const pay = deferred<string>();
    const send = jest.fn(() => pay.promise);
    const first = guard.run(send, 'pay');
    // `run` marks the key before its first await, so the guard is busy although `first` was not
    // awaited.
    expect(guard.isBusy('pay')).toBe(true);
    await expect(guard.run(send, 'pay')).resolves.toEqual({ ran: false });
    await expect(guard.run(async () => 'deleted', 'delete')).resolves.toEqual({ ran: true, value: 'deleted' });
    pay.resolve('paid');
    await expect(first).resolves.toEqual({ ran: true, value: 'paid' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.isBusy('pay')).toBe(false);
  });

  it('is free again after a failed action', async () => {
    const guard = new BusyGuard();
    // The rejection reaches the caller, while the `finally` in `run` still releases the key.
    await expect(guard.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(guard.isBusy()).toBe(false);
  });

  it('answers a press made while one is in flight with what the caller gives for ignored', async () => {
    const guard = new BusyGuard();
    const sent = deferred<boolean>();
    // Both presses omit the key and so share the default one.
    const first = guard.press(false, () => sent.promise);
    await expect(guard.press(false, async () => true)).resolves.toBe(false);
    sent.resolve(true);
    await expect(first).resolves.toBe(true);
  });
});
