/*
 * Exercises the about screen through a real provider container, with two edges replaced: the link
 * opener, which records addresses, and the version reader, a mock. beforeEach prepares both stubs,
 * and each test then builds its container and renders. A test that wants a different version
 * answer must therefore change the mock before it calls show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setLinkOpener } from '@/core/platform/linking';
import { overrideWith, type ProviderContainer } from '@/core/state';

import { AppExtraModel , appExtraViewModelProvider } from '@/core/appSettings';
import { AppVersionNotifier, appVersionFutureProvider, type AppPackageInfo } from '../state/appVersion';
import { AboutTradenixScreen } from './AboutTradenixScreen';
import { appExtrasDoc, renderScreen, screenContainer } from '../testing/settingsFixtures';

// __esModule makes the default import resolve to the object with the mocked show, as it would for
// a real ES module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

let container: ProviderContainer;
let opened: string[];
let readVersion: jest.Mock<Promise<AppPackageInfo>>;

/**
 * Leaving extras out of the options keeps the fixture's own document; passing the key with
 * undefined starts the screen without one.
 */
function show(extras: 'doc' | 'none' = 'doc') {
  container = screenContainer({
    ...(extras === 'none' ? { extras: undefined } : {}),
    overrides: [overrideWith(appVersionFutureProvider, () => new AppVersionNotifier(readVersion))],
  });
  renderScreen(container, <AboutTradenixScreen />);
}

beforeEach(() => {
  opened = [];
  // canOpenURL accepts every address, so when a row is refused in these tests the cause is the
  // link itself and not the platform's answer.
  setLinkOpener({ canOpenURL: async () => true, openURL: async (u) => void opened.push(u) });
  readVersion = jest.fn(async () => ({ version: '2.4.1', buildNumber: '37' }));
});
afterEach(() => {
  // The opener was not set through the container, so disposing the container is not enough and it
  // is reset separately.
  container.dispose();
  setLinkOpener(undefined);
});

describe('AboutTradenixScreen', () => {
  it('shows the link rows and the version line, read once per run', async () => {
    show();
    for (const t of ['About Us', 'Terms', 'Privacy', 'FAQs', 'Restore App', 'Version']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByTestId('version-loading')).toBeTruthy();
    expect(await screen.findByText('2.4.1 (37)')).toBeTruthy();
    // A further read of the provider must reuse the first result, which the call count of 1
    // confirms.
    container.read(appVersionFutureProvider);
    expect(readVersion).toHaveBeenCalledTimes(1);
  });

  it('opens a row’s web link; a row whose link is not one shows the invalid-link dialog', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy' }));
    await waitFor(() => expect(opened).toEqual(['https://example.com/privacy']));
    fireEvent.press(screen.getByRole('button', { name: 'FAQs' }));
    expect(await screen.findByLabelText('Invalid link')).toBeTruthy();
    // The one entry is the earlier privacy link; the refused row added nothing.
    expect(opened).toHaveLength(1);
  });

  it('"Restore App" reacts and opens nothing', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Restore App' }));
    // Waits one timer turn so that promises started by the tap can settle; checking at once could
    // miss a link opened a moment later.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(opened).toEqual([]);
  });

  it('without app extras the rows read "—" and the version line still shows; the answer then fills them in', async () => {
    container = screenContainer({
      extras: undefined,
      overrides: [overrideWith(appVersionFutureProvider, () => new AppVersionNotifier(readVersion))],
    });
    renderScreen(container, <AboutTradenixScreen />);
    // Three dashes, one for each link row. The version row falls back to an empty title and
    // "Restore App" is fixed text, so neither adds one.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(await screen.findByText('2.4.1 (37)')).toBeTruthy();

    act(() =>
      container.notifier(appExtraViewModelProvider).setState({ isLoading: false, appExtras: AppExtraModel.fromJson(appExtrasDoc) }),
    );
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
  });

  it('a version that cannot be read shows the error icon', async () => {
    // Set before show, because rendering the version line starts the read.
    readVersion.mockRejectedValue(new Error('no package info'));
    show();
    expect(await screen.findByLabelText('Version unknown')).toBeTruthy();
  });
});
