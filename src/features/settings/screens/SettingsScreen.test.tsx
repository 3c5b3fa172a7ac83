/*
 * Renders the settings screen from fixture documents and checks which tiles appear, where they
 * lead and what the language and location sheets store. Navigation, restart and the login and
 * logout sheets are mocks, so the effect of a tile is read from their calls. Preferences are not
 * mocked: they hold the user record and the stored choices and are cleared before each test. Order
 * counts: signIn() writes the record first, then show() renders the screen and gives it time to
 * read it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { restartApp } from '@/core/restart';
import { pushNamed, pushReplacementNamed } from '@/core/navigation';
import { setLinkOpener } from '@/core/platform/linking';
import { type ProviderContainer } from '@/core/state';
import { preferences } from '@/core/storage';
import { showLoginPromptBottomSheet, showLogoutBottomSheet } from '@/ui/sheets';

import { SettingsModel , settingsViewModelProvider } from '@/core/appSettings';
import { SettingsScreen } from './SettingsScreen';
import { appExtrasDoc, renderScreen, screenContainer, settingsDoc, storedUser } from '../testing/settingsFixtures';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// Choosing a row in a sheet ends in restartApp. As a mock it leaves the screen mounted, so the
// stored value and the tile's new text can be checked afterwards.
jest.mock('@/core/restart', () => ({ restartApp: jest.fn() }));
// The other exports stay real; the two push functions are replaced so that route names can be
// checked without a navigator.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushNamed: jest.fn(),
  pushReplacementNamed: jest.fn(),
}));
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showLogoutBottomSheet: jest.fn(),
}));
jest.mock('@/core/session', () => ({ ...jest.requireActual('@/core/session'), signOutSequence: jest.fn() }));

const loginPrompt = showLoginPromptBottomSheet as jest.Mock;
const logoutSheet = showLogoutBottomSheet as jest.Mock;

let container: ProviderContainer;

/**
 * Being signed in means having a stored 'user_data' record. The guest flag is added to that
 * record, so guest: true gives a stored user who is also a guest, not a user without a record.
 */
async function signIn({ guest = false } = {}) {
  await preferences.setString('user_data', JSON.stringify(storedUser));
  if (guest) await preferences.setBool('isGuestUser', true);
}

/**
 * Keeps the container in the outer variable so that afterEach can dispose it, including one that a
 * test built itself. The default is evaluated at each call, so containers are not shared between
 * tests.
 */
async function show(c: ProviderContainer = screenContainer()) {
  container = c;
  renderScreen(container, <SettingsScreen />);
  // The stored-user check and the stored choices answer.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Labels of the tiles that are visible without a stored user, as the fixtures word them.
 */
const TILES_1_2 = ['Personal Information', 'About Us', 'Language', 'Location', 'Share the App', 'Feedback', 'Rate the App'];

beforeEach(async () => {
  jest.clearAllMocks();
  await preferences.load();
  // Removes the record, guest flag and choices of the previous test; otherwise a test that skips
  // signIn() could still find a user.
  await preferences.clear();
});
// The container is unset if the first test fails before show(), hence the optional call.
afterEach(() => container?.dispose());

describe('SettingsScreen tiles', () => {
  it('a user without a stored record sees groups 1 and 2; every tile but share asks to sign in', async () => {
    await show();
    for (const t of TILES_1_2) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('Change Password')).toBeNull();
    expect(screen.queryByText('Sign Out')).toBeNull();
    expect(screen.getByText('Unverified')).toBeTruthy();

    // Sharing is left out because it works without signing in. Six presses must give six prompts
    // and no navigation.
    for (const t of ['Personal Information', 'About Us', 'Language', 'Location', 'Feedback', 'Rate the App']) {
      fireEvent.press(screen.getByRole('button', { name: t }));
    }
    expect(loginPrompt).toHaveBeenCalledTimes(6);
    expect(pushNamed).not.toHaveBeenCalled();

    // Replaces the system's share dialog. The expected message joins the text and the link with a
    // line break.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    fireEvent.press(screen.getByRole('button', { name: 'Share the App' }));
    expect(share).toHaveBeenCalledWith(
      { message: 'Try it:\nhttps://example.com/app', title: 'Share the App' },
      expect.anything(),
    );
    // The count is still six, so sharing added no prompt. The language tile was pressed above and
    // must have opened no sheet.
    expect(loginPrompt).toHaveBeenCalledTimes(6);
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });

  it('a signed-in user gets group 3, the verified chip and the tiles’ own destinations', async () => {
    await signIn();
    await show();
    expect(screen.getByText('Verified')).toBeTruthy();
    for (const t of ['Change Password', 'Delete Account', 'Sign Out']) expect(screen.getByText(t)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Personal Information' }));
    fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    // Comparing the whole list of first arguments fixes the number and order of the calls as well
    // as the names.
    expect((pushNamed as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      'EditProfile',
      'AboutTradenix',
      'Feedback',
      'ChangePassword',
    ]);
    // This tile replaces the settings screen rather than going on top of it, so it is checked on
    // the other mock.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(pushReplacementNamed).toHaveBeenCalledWith('DeleteAccount');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(logoutSheet).toHaveBeenCalledTimes(1);
    expect(loginPrompt).not.toHaveBeenCalled();
  });

  it('a stored user who is also a guest sees the sign-in label on the last tile, which opens the logout sheet', async () => {
    await signIn({ guest: true });
    await show();
    // The guest flag comes from storage, so the label may change after the first render.
    await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(logoutSheet).toHaveBeenCalledTimes(1);
  });

  it('hides an app-extras tile switched off, keeps a missing one with an empty label, and drops Language without languages', async () => {
    // The fixtures are shared objects. A deep copy through JSON keeps these changes out of the
    // later tests.
    const extras = JSON.parse(JSON.stringify(appExtrasDoc));
    // The two cases differ: a section with is_show false hides its tile, while an absent section
    // does not count as switched off.
    extras.data.app_share.is_show = false;
    delete extras.data.feedback;
    const settings = JSON.parse(JSON.stringify(settingsDoc));
    settings.data.site_languages = [];
    await show(screenContainer({ extras, settings }));
    expect(screen.queryByText('Share the App')).toBeNull();
    expect(screen.queryByText('Feedback')).toBeNull();
    // The feedback tile stays, with an empty label.
    expect(screen.getAllByRole('button', { name: '' })).toHaveLength(1);
    expect(screen.queryByText('Language')).toBeNull();
    expect(screen.getByText('Location')).toBeTruthy();
  });

  it('without an app-extras document (a failed first fetch) titles its tiles with the built-in texts', async () => {
    await signIn();
    // Having no document is not the same as having one with a section missing: here the tiles get
    // built-in titles, whereas the missing section in the test above gives an empty label.
    await show(screenContainer({ extras: undefined }));
    for (const t of ['About Us', 'Share the App', 'Feedback', 'Rate the App']) {
      expect(screen.getByRole('button', { name: t })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
    expect(pushNamed).toHaveBeenCalledWith('AboutTradenix');
  });

  it('with no documents at all still shows the location tile', async () => {
    // Explicit undefined values take the place of the fixtures' documents, so 'All Locations' has
    // to come from the app itself.
    await show(screenContainer({ settings: undefined, extras: undefined, profile: undefined }));
    expect(screen.getByText('All Locations')).toBeTruthy();
    expect(screen.queryByText('Language')).toBeNull();
  });
});

describe('the language and location sheets', () => {
  // Runs after the file's own beforeEach, which has cleared the preferences. Without the record
  // the tiles would ask to sign in instead of opening a sheet.
  beforeEach(() => signIn());

  it('shows the stored choice, marks its row and restarts after storing another', async () => {
    await show();
    // The tile shows the language code and the sheet the language's name, so 'en' here belongs to
    // the row 'English' below.
    expect(screen.getByText('en')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    const sheet = within(screen.getByTestId('language-sheet'));
    expect(sheet.getByText('Choose your location')).toBeTruthy();
    // getByRole throws when several rows match, so this also proves that just one row is marked.
    expect(sheet.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('English');
    expect(sheet.getByRole('radio', { name: 'Français', checked: false })).toBeTruthy();

    fireEvent.press(sheet.getByRole('radio', { name: 'Français' }));
    // Checked without waiting: the sheet is gone once the press has been handled, while the
    // restart has to be waited for.
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    // Read after the restart call was seen, so the choice must have been stored by then.
    expect(preferences.getString('lang_code')).toBe('fr');
    expect(screen.getByText('fr')).toBeTruthy();
  });

  it('offers "All Locations" in front of the server’s list, marked while nothing is stored', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    const rows = within(screen.getByTestId('location-sheet')).getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['All Locations', 'New York', 'London']);
    // toBe compares the element itself, so the marked row must be the first one and not merely one
    // with the same label.
    expect(within(screen.getByTestId('location-sheet')).getByRole('radio', { checked: true })).toBe(rows[0]);

    // Row 0 is the added 'All Locations', so index 2 is the second server row, London. Its id and
    // its name are stored under separate keys.
    fireEvent.press(rows[2]);
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(preferences.getString('location_id')).toBe('12');
    expect(preferences.getString('location_name')).toBe('London');
  });

  it('leaves out a server row without a usable id, so "null" can never be stored', async () => {
    const settings = JSON.parse(JSON.stringify(settingsDoc));
    // Three kinds of unusable id: absent, the word 'null' and a blank. All three rows must go,
    // leaving the fixture's two behind 'All Locations'.
    settings.data.app_top_location_list.push(
      { location_name: 'No id' },
      { location_id: 'null', location_name: 'Null id' },
      { location_id: ' ', location_name: 'Blank id' },
    );
    await show(screenContainer({ settings }));
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    const rows = within(screen.getByTestId('location-sheet')).getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['All Locations', 'New York', 'London']);
  });

  it('keeps a server row with id "0" as it is and adds none', async () => {
    const settings = JSON.parse(JSON.stringify(settingsDoc));
    // A server row with id '0' takes the place of the built-in one. It keeps its own label, and
    // the list stays at three rows instead of growing to four.
    settings.data.app_top_location_list.unshift({ location_id: '0', location_name: 'Everywhere' });
    await show(screenContainer({ settings }));
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    const rows = within(screen.getByTestId('location-sheet')).getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Everywhere', 'New York', 'London']);
  });

  it('each opening reads the document held at that moment', async () => {
    await show();
    // Presses the tile and reads the labels from the sheet that opens. The sheet is closed between
    // the two uses, so the second reading comes from a new opening.
    const open = () => {
      fireEvent.press(screen.getByRole('button', { name: 'Location' }));
      return within(screen.getByTestId('location-sheet'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel);
    };
    expect(open()).toEqual(['All Locations', 'New York', 'London']);
    fireEvent.press(within(screen.getByTestId('location-sheet')).getByRole('button', { name: 'Close' }));

    const next = JSON.parse(JSON.stringify(settingsDoc));
    next.data.app_top_location_list = [{ location_id: '3', location_name: 'Paris' }];
    // Puts the new document straight into the settings state without a fetch, on a screen that is
    // already mounted. Its one row, Paris, must then appear behind 'All Locations'.
    act(() => {
      container.notifier(settingsViewModelProvider).setState({ isLoading: false, settings: SettingsModel.fromJson(next) });
    });
    expect(open()).toEqual(['All Locations', 'Paris']);
  });

  it('closing a sheet changes nothing and does not restart', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    fireEvent.press(within(screen.getByTestId('location-sheet')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    // Gives a late restart or write the time to happen; without the wait, the checks for their
    // absence could pass too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(restartApp).not.toHaveBeenCalled();
    expect(preferences.getString('location_id')).toBeUndefined();
  });
});

describe('rating', () => {
  it('asks first, then opens the rating link; cancel opens nothing', async () => {
    const opened: string[] = [];
    // Accepts any link and records it instead of opening it, so the list shows what was opened and
    // how often.
    setLinkOpener({ canOpenURL: async () => true, openURL: async (u) => void opened.push(u) });
    await signIn();
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Rate the App' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Later' }));
    // An empty list proves something only after the cancel has been handled, so the dialog's
    // disappearance is awaited first.
    await waitFor(() => expect(screen.queryByTestId('confirmation-dialog')).toBeNull());
    expect(opened).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Rate the App' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Rate now' }));
    // The exact list shows that the two rounds together opened one link, the one from "Rate now".
    await waitFor(() => expect(opened).toEqual(['https://example.com/rate']));
    // The opener is module state and outlives the test, so the recorder is withdrawn here.
    setLinkOpener(undefined);
  });
});
