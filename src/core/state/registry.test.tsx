/*
 * Covers how providers and containers share, override, release and refuse holders, and how the
 * hooks read them inside a component. A small counter stands in as the holder: its state shows
 * which instance was read, and its `disposed` count shows whether that instance was released. The
 * tests make their own containers, so the module-level providers carry no state from one test to
 * the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  autoDisposeProvider,
  family,
  Notifier,
  overrideValue,
  overrideWith,
  provider,
  ProviderContainer,
  ProviderScope,
  useNotifier,
  useProvider,
  useSelector,
  valueProvider,
} from './index';

class Counter extends Notifier<{ n: number; label: string }> {
  disposed = 0;
  constructor(start = 0) {
    super({ n: start, label: 'c' });
    // Counts the disposer's runs rather than setting a flag, so a holder released twice with its
    // disposer run again would show as 2.
    this.onDispose(() => this.disposed++);
  }
  inc() {
    this.setState({ ...this.state, n: this.state.n + 1 });
  }
}

const counterProvider = provider(() => new Counter());
const indexProvider = valueProvider(0);
/**
 * The key sets the starting count, so the holder for 1 starts at 10 and the one for 2 at 20, which
 * tells them apart.
 */
const byId = family((_ref, id: number) => new Counter(id * 10));

describe('ProviderContainer', () => {
  it('creates a holder once, at first read, per container', () => {
    const create = jest.fn(() => new Counter());
    const p = provider(create);
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    a.notifier(p).inc();
    expect(a.read(p).n).toBe(1);
    expect(a.notifier(p)).toBe(a.notifier(p));
    expect(b.read(p).n).toBe(0);
    // Two containers, two creations: the repeated reads of `a` reuse its first holder.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps one holder per family key and lets holders read each other', () => {
    const c = new ProviderContainer();
    // The creator reads two other holders while it runs, giving 10 + 20 = 30.
    const sum = provider((ref) => new Counter(ref.read(byId(1)).n + ref.read(byId(2)).n));
    expect(c.read(byId(1)).n).toBe(10);
    expect(byId(1)).toBe(byId(1));
    expect(c.read(sum).n).toBe(30);
  });

  it('applies overrides of holders and values', () => {
    const c = new ProviderContainer([overrideWith(counterProvider, () => new Counter(5)), overrideValue(indexProvider, 3)]);
    expect(c.read(counterProvider).n).toBe(5);
    expect(c.read(indexProvider)).toBe(3);
    c.set(indexProvider, 4);
    expect(c.read(indexProvider)).toBe(4);
  });

  it('notifies listeners with new and old state, and stops after unsubscribe', () => {
    const c = new ProviderContainer();
    const seen: number[][] = [];
    const stop = c.listen(counterProvider, (s, prev) => seen.push([s.n, prev.n]));
    c.notifier(counterProvider).inc();
    stop();
    c.notifier(counterProvider).inc();
    // The second `inc` took the count from 1 to 2 after `stop`, so only the step from 0 to 1 was
    // heard.
    expect(seen).toEqual([[1, 0]]);
  });

  it('releases an auto-dispose holder when its last listener leaves, not before', () => {
    jest.useFakeTimers();
    const c = new ProviderContainer([], { releaseDelayMs: 10 });
    const p = autoDisposeProvider(() => new Counter());
    const first = c.notifier(p);
    const stop = c.listen(p, () => {});
    // 50 ms is well past the 10 ms release delay, so the listener is what keeps the holder alive
    // here; the same wait after `stop` releases it.
    jest.advanceTimersByTime(50);
    expect(c.notifier(p)).toBe(first);
    stop();
    jest.advanceTimersByTime(50);
    expect(first.disposed).toBe(1);
    expect(c.notifier(p)).not.toBe(first);
    jest.useRealTimers();
  });

  it('invalidate and dispose release holders; a disposed holder ignores updates', () => {
    const c = new ProviderContainer();
    const h = c.notifier(counterProvider);
    c.invalidate(counterProvider);
    expect(h.disposed).toBe(1);
    // `setState` returns early on a disposed holder, so the count stays at 0 and the call does not
    // throw.
    h.inc();
    expect(h.state.n).toBe(0);
    const h2 = c.notifier(counterProvider);
    c.dispose();
    expect(h2.disposed).toBe(1);
    expect(() => c.read(counterProvider)).toThrow('disposed');
  });

  it('refuses a provider that depends on itself', () => {
    const c = new ProviderContainer();
    // The type is written out because TypeScript cannot infer a constant whose initializer refers
    // to itself. The creator runs only on the read below, when `loop` is already assigned.
    const loop: ReturnType<typeof provider<Counter>> = provider((ref) => new Counter(ref.read(loop).n));
    expect(() => c.read(loop)).toThrow('depends on itself');
  });
});

describe('hooks', () => {
  function View() {
    const n = useSelector(counterProvider, (s) => s.n);
    const index = useProvider(indexProvider);
    const counter = useNotifier(counterProvider);
    return (
      <Text onPress={() => counter.inc()}>
        {n}/{index}
      </Text>
    );
  }

  it('re-renders on change within the scope container', () => {
    const c = new ProviderContainer();
    render(
      <ProviderScope container={c}>
        <View />
      </ProviderScope>,
    );
    expect(screen.getByText('0/0')).toBeTruthy();
    // `act` flushes the re-render each change causes, so the text can be checked straight after:
    // the count goes to 1, then the index to 2.
    act(() => c.notifier(counterProvider).inc());
    act(() => c.set(indexProvider, 2));
    expect(screen.getByText('1/2')).toBeTruthy();
  });
});
