/*
 * Runs the splash on fake timers with a connectivity fake that starts offline, then turns the
 * network on and follows "Retry" to the sign-in screen. Navigation is observed through the
 * `replace` function handed in as a dependency, so no navigator is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setConnectivity } from '@/core/platform/connectivity';
import { FakeConnectivity } from '@/core/platform/connectivity/testing/fakeConnectivity';
import { ProviderScope } from '@/core/state';

import { LoginPageViewModel } from '@/features/auth';
import { containerWith, freshStore, settingsRepo } from '../testing/shellFixtures';
import { OFFLINE_WAIT_MS, SplashScreen } from './SplashScreen';

describe('the splash without a network', () => {
  const network = new FakeConnectivity(false);

  // The store is prepared before the fake timers are installed, so its awaited work runs on real
  // ones. The sign-in texts request is stubbed because the retry ends on "login".
  beforeEach(async () => {
    await freshStore();
    setConnectivity(network);
    jest.spyOn(LoginPageViewModel.prototype, 'fetchLoginPageData').mockResolvedValue();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    setConnectivity(undefined);
    jest.restoreAllMocks();
  });

  it('shows the offline page after 3 s, fetching nothing; "Retry" checks again', async () => {
    const fetchSettings = jest.fn();
    const repo = { ...settingsRepo({}), fetchSettings };
    const replace = jest.fn();
    render(
      <ProviderScope container={containerWith(repo as never)}>
        <SplashScreen deps={{ replace }} />
      </ProviderScope>,
    );
    await act(async () => {
      // Stops at 2900 ms, just short of the wait; the 200 ms below carry the clock to 3100, past
      // it.
      await jest.advanceTimersByTimeAsync(OFFLINE_WAIT_MS - 100);
    });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(fetchSettings).not.toHaveBeenCalled();

    // The network must be back before the press, since the fresh splash runs its own check.
    network.connected = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The splash replaces the offline page at once, before any timer has run.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(replace).toHaveBeenCalledWith('login');
  });
});
