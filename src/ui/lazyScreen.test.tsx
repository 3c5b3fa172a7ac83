/*
 * Drives `lazyScreen` with a load promise that each test settles by hand, so the loading, error
 * and ready views can be checked one after another. Every test wraps a fresh `load`, because a
 * loaded screen is kept per `lazyScreen` call and would otherwise carry over. The order is render,
 * settle a recorded call inside an async `act`, then look at the screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setConnectivity } from '@/core/platform/connectivity';
import { FakeConnectivity } from '@/core/platform/connectivity/testing/fakeConnectivity';

import { lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>{`Hello ${who}`}</Text>;
}

/** A chunk load the test settles by hand. */
function controlledLoad() {
  // Filled in call order: `calls[0]` exists only once a mounted page's effect has asked for the
  // chunk, and `calls[1]` only after a retry.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a lazy screen', () => {
  it('shows the loading view until its chunk arrives, then the screen with its inputs, at once on later pages', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy who="Ana" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    screen.unmount();

    // A new mount starts from the component kept by the first load, so the text is there with no
    // `act` and no second call.
    render(<Lazy who="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the chunk fails, and "Retry" asks for it again', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy who="Ana" />);
    // A rejection takes longer to show than a success: the connectivity check is awaited before
    // the error text is set.
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
    expect(screen.queryByText('Hello Ana')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The failed promise was dropped, so the retry calls `load` again and is settled through
    // `calls[1]`.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it.each([
    ['a page above another keeps its way back', true, 1],
    ['a first page or a slot has none', false, 0],
  ])('whose chunk fails: %s', async (_name, canGoBack, backs) => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    // Only `canGoBack` is asked of the page's navigation.
    const navigation = { canGoBack: () => canGoBack } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={navigation}>
        <Lazy who="Ana" />
      </NavigationContext.Provider>,
    );
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Retry')).toBeTruthy();
    // `queryAllByRole` gives an empty list when nothing matches, so one check serves both 0 and 1.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(backs);
  });

  it('joins pages opened while the chunk is on its way into one load', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyScreen(load);
    render(
      <>
        <Lazy who="Ana" />
        <Lazy who="Bo" />
      </>,
    );
    // Both pages wait on the same pending promise, so settling the single call fills both.
    await act(async () => calls[0].resolve(Greeting));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  it.each([
    ['online, the general error', true, 'Error occurred', 'No Internet Connection'],
    ['offline, the no-connection text', false, 'No Internet Connection', 'Error occurred'],
  ])('whose chunk fails says, %s', async (_name, connected, said, notSaid) => {
    // Connectivity is shared by the whole module, hence the reset in `finally` even when a check
    // throws.
    setConnectivity(new FakeConnectivity(connected));
    try {
      const { load, calls } = controlledLoad();
      const Lazy = lazyScreen(load);
      render(<Lazy who="Ana" />);
      // Both rows reject with the same error: the text depends on connectivity alone.
      await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
      expect(screen.getByText(said)).toBeTruthy();
      expect(screen.queryByText(notSaid)).toBeNull();
      expect(screen.getByText('Retry')).toBeTruthy();
    } finally {
      setConnectivity(undefined);
    }
  });
});
