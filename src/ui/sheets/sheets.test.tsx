/*
 * Runs the sheets and the confirmation dialog through their real hosts and presses their buttons
 * by accessible name. Navigation is mocked, while preferences and user storage are used directly,
 * so a test can see both where a sign-out leads and what it removes. Each test must mount its host
 * before it opens anything, and the state shared between tests is reset around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pushNamed, pushReplacementNamed } from '@/core/navigation';
import { overrideValue, ProviderContainer } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { loginPromptTexts, logoutTexts, SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import { DialogHost } from '@/ui/dialogHost';

import { closeAllBottomSheets, SheetHost } from './sheetHost';
import { showConfirmationDialog, showLoginPromptBottomSheet, showLogoutBottomSheet } from './sheets';

// Jest hoists this call above the imports, so the sheets get the mocked functions too. The rest of
// the navigation module stays real.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushReplacementNamed: jest.fn(() => true),
  pushNamed: jest.fn(() => true),
}));
const replaceRoute = pushReplacementNamed as jest.Mock;
const pushRoute = pushNamed as jest.Mock;

/**
 * The sign-out button's text sits under data.menu, apart from the other texts in login_popup.
 */
const DOC = {
  data: { menu: { logout: 'Sign Out' } },
  login_popup: {
    login_required: 'Sign in required',
    login_to_access: 'Please sign in',
    login: 'Sign In',
    cancel: 'Cancel',
    logout_title: 'Sign out?',
    logout_subtitle: 'You can come back any time',
    logout_cancel: 'Stay',
  },
};

/**
 * Without a document the settings are undefined, as opposed to settings with empty texts.
 */
function containerWith(doc: object | undefined): ProviderContainer {
  return new ProviderContainer([
    overrideValue(settingsViewModelProvider, {
      isLoading: false,
      settings: doc && SettingsModel.fromJson({ success: true, ...doc }),
    }),
  ]);
}

function logoutSheet(container: ProviderContainer): void {
  showLogoutBottomSheet(null, container, logoutTexts(container));
}

/**
 * Fills storage with a user and several preferences, so that a sign-out has something to remove.
 */
async function signedIn(): Promise<void> {
  await new UserStorage().saveUserData('ann@example.com', 'secret', Data.fromJson({ id: '7', display_name: 'Ann' }));
  await preferences.setString('settings_cache', '{"success":true}');
  await preferences.setString('home_screen_style', 'home2');
  await preferences.setInt('primary_color', 0xff00ff00);
}

beforeEach(async () => {
  await preferences.resetForTests();
  await preferences.load();
  // The mocks are shared by the whole run; calls left from an earlier test would break the checks
  // that nothing was called.
  replaceRoute.mockClear();
  pushRoute.mockClear();
});
// Open sheets are held in a module variable, not in the host, so unmounting alone would carry them
// into the next test. act covers the re-render of a host that is still mounted.
afterEach(() => act(() => closeAllBottomSheets()));

describe('the sheets', () => {
  it('the sign-in prompt shows the server’s texts; its first button signs out and opens "login" above the page', async () => {
    await signedIn();
    const container = containerWith(DOC);
    // The host comes first: showBottomSheet returns null and opens nothing while no host is
    // mounted.
    render(<SheetHost />);
    act(() => showLoginPromptBottomSheet(container, loginPromptTexts(container)));
    expect(screen.getByText('Sign in required')).toBeTruthy();
    expect(screen.getByText('Please sign in')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // The press starts an asynchronous sign-out, so the navigation has to be waited for.
    await waitFor(() => expect(pushRoute).toHaveBeenCalledWith('login'));
    // Only the sheet gives way: the page below it stays in the history.
    expect(replaceRoute).not.toHaveBeenCalled();
    // Sign-out clears the cached settings, style and colour along with the user.
    expect(preferences.keys()).toEqual([]);
    expect(screen.queryByTestId('login-prompt')).toBeNull();
  });

  it('the sign-out sheet’s first button signs out and opens "login" above the page', async () => {
    await signedIn();
    render(<SheetHost />);
    act(() => logoutSheet(containerWith(DOC)));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(pushRoute).toHaveBeenCalledWith('login'));
    expect(replaceRoute).not.toHaveBeenCalled();
    expect(await new UserStorage().getUserData()).toBeUndefined();
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
  });

  it('without settings both sheets show empty texts and still close', () => {
    const container = containerWith(undefined);
    render(<SheetHost />);
    act(() => logoutSheet(container));
    expect(screen.getByTestId('logout-sheet')).toBeTruthy();
    // Confirm and cancel both have an empty label here. The close icon's label is fixed in the
    // code, so it is not counted and can still be found by name below.
    const buttons = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === '');
    expect(buttons).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
  });

  it('the sign-out sheet takes its button from the menu texts; its second button only closes it', () => {
    render(<SheetHost />);
    act(() => logoutSheet(containerWith(DOC)));
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    expect(replaceRoute).not.toHaveBeenCalled();
  });
});

describe('the confirmation dialog', () => {
  it('closes first, then runs the confirm callback; a title view wins over the title text', async () => {
    render(<DialogHost />);
    const seen: boolean[] = [];
    // Holds the dialog's promise outside act, so the test can press a button first and wait for
    // the closing afterwards.
    let closed: Promise<void> | undefined;
    // Records, at the moment of the call, whether the dialog has already left the screen; this is
    // how the order of closing and confirming is checked.
    const onConfirm = jest.fn(() => seen.push(screen.queryByTestId('confirmation-dialog') === null));
    act(() => {
      closed = showConfirmationDialog(null, 'Keep', onConfirm, 'Delete', {
        title: 'Plain title',
        titleWidget: <Text>Custom title</Text>,
        content: 'This cannot be undone',
      });
    });
    expect(screen.getByText('Custom title')).toBeTruthy();
    expect(screen.queryByText('Plain title')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The callback is called before this promise completes, so once it has settled the checks
    // below need no further waiting.
    await act(async () => {
      await closed;
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
  });

  it('cancel closes without running the callback', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      // Given no title or custom views, the dialog falls back to an empty title and the plain
      // content text.
      closed = showConfirmationDialog(null, 'Keep', onConfirm, 'Delete', { content: 'Sure?' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    await act(async () => {
      await closed;
    });
    // Cancel closes with false, and the callback runs for true alone. As the promise has
    // completed, a call would already have been seen.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
