/*
 * Checks that a restart swaps the app container before it tells the listeners, disposes the old
 * one only in a later timer, and clears the navigation stack when nobody listens. Fake timers hold
 * the moment between swap and disposal still.
 */
import { pushNamedAndRemoveAll } from '@/core/navigation';
import { getAppContainer, Notifier, provider, ProviderContainer, setAppContainer } from '@/core/state';

import { restartApp, subscribeRestart } from './restart';

jest.mock('@/core/navigation', () => ({ pushNamedAndRemoveAll: jest.fn() }));

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
}
const counterProvider = provider(() => new Counter());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setAppContainer(new ProviderContainer());
});
afterEach(() => jest.useRealTimers());

describe('restartApp', () => {
  it('hands the shell fresh holders and lets the old ones go after the tree has moved on', () => {
    const old = getAppContainer();
    const held = old.notifier(counterProvider);
    held.setState(5);
    const seen: ProviderContainer[] = [];
    const unsubscribe = subscribeRestart(() => seen.push(getAppContainer()));

    restartApp();
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(old);
    // The 5 was set on the old container's holder; the new container builds its own `Counter`,
    // which starts at 0.
    expect(getAppContainer().read(counterProvider)).toBe(0);
    expect(held.isDisposed).toBe(false);
    jest.runAllTimers();
    expect(held.isDisposed).toBe(true);
    // The remounted shell starts at "/" by itself.
    expect(pushNamedAndRemoveAll).not.toHaveBeenCalled();
    // A listener left in the module's set would make the next test's restart skip clearing the
    // stack.
    unsubscribe();
  });

  it('without a shell listening, clears the stack back to the start screen', () => {
    restartApp();
    expect(pushNamedAndRemoveAll).toHaveBeenCalledWith('/');
  });
});
