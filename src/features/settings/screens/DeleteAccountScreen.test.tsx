/*
 * Runs the deletion screen with the real view model and repository over a HeldApi, and with a mock
 * for the step that follows a deletion. A user record is stored before each test, because the
 * screen takes the id from storage when the button is pressed. The helpers go up to the dialog or
 * through it, after which the request stays open until the test answers it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setServerOriginForTests } from '@/core/config';
import { InternetException } from '@/core/http';
import { overrideWith, type ProviderContainer } from '@/core/state';
import { preferences } from '@/core/storage';
import { ToastUtils } from '@/ui/toastUtils';

import { DeleteAccountRepository } from '../accountRepositories';
import { DeleteAccountViewModel, deleteAccountViewModelProvider } from '../state/deleteAccountViewModel';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { HeldApi, renderScreen, screenContainer, storedUser } from '../testing/settingsFixtures';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

let api: HeldApi;
let afterDeletion: jest.Mock;
let container: ProviderContainer;
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let success: jest.SpyInstance;

/**
 * Lets one timer turn pass inside act, so the storage read and the promise steps started by a
 * press can run and be rendered.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Does not require the dialog to appear, so it also serves the tests in which the press leads
 * elsewhere.
 */
async function pressDelete() {
  fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  await flush();
}

/**
 * The dialog opens after an async read of the stored id, hence findByRole. On return the request
 * has been sent but not answered.
 */
async function confirmDialog() {
  await pressDelete();
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
  await flush();
}

beforeEach(async () => {
  setServerOriginForTests('http://localhost:8080');
  await preferences.load();
  // Has to come before the record is stored, or it would wipe it.
  await preferences.clear();
  await preferences.setString('user_data', JSON.stringify(storedUser));
  info = jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  success = jest.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);
  api = new HeldApi();
  afterDeletion = jest.fn(async () => undefined);
  container = screenContainer({
    overrides: [
      overrideWith(
        deleteAccountViewModelProvider,
        () => new DeleteAccountViewModel(new DeleteAccountRepository(api), afterDeletion),
      ),
    ],
  });
  renderScreen(container, <DeleteAccountScreen />);
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

describe('DeleteAccountScreen', () => {
  it('shows the settings’ texts and asks with the dialog texts; cancel sends nothing', async () => {
    expect(screen.getByText('Why leave?')).toBeTruthy();
    expect(screen.getByText('Everything goes.')).toBeTruthy();
    await pressDelete();
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Delete your account for good?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(api.calls).toHaveLength(0);
  });

  it('without a stored user id says so and asks nothing', async () => {
    // Taking the record away after the screen is rendered shows that the id is looked up at the
    // press, not when the screen opens.
    await preferences.remove('user_data');
    await pressDelete();
    expect(info).toHaveBeenCalledWith('No account found');
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('sends the stored id once, however often pressed, and on success toasts before signing out', async () => {
    await confirmDialog();
    expect(api.calls).toHaveLength(1);
    expect(api.last.url).toBe('http://localhost:8080/wp-json/tradenix/v1/profile/delete/user_account/');
    expect(api.last.body).toEqual({ user_id: '12' });

    // The first request is still open, so this press must not even bring the dialog back.
    await pressDelete();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(api.calls).toHaveLength(1);

    // A confirmed deletion is done even when "data" is not a text.
    await act(async () => api.last.resolve({ success: true, message: 'Your account has been deleted.', data: 1 }));
    await waitFor(() => expect(afterDeletion).toHaveBeenCalledWith(container));
    expect(success).toHaveBeenCalledWith('Your account has been deleted.');
    // invocationCallOrder comes from one counter shared by the mocks, so the smaller number is the
    // earlier call.
    expect(success.mock.invocationCallOrder[0]).toBeLessThan(afterDeletion.mock.invocationCallOrder[0]);
  });

  // A row holds the case, a function that settles the open request, and the error toasts expected
  // in order. The function is needed because api has no value yet when the table is built. A
  // refusal toasts once, a transport error twice with the same text.
  it.each([
    ['a refusal', () => api.last.resolve({ success: false, message: 'Not allowed', data: '' }), ['Not allowed']],
    ['a transport error', () => api.last.reject(new InternetException('offline')), ['No Internet Connection offline', 'No Internet Connection offline']],
  ])('%s keeps the account and the local data; the user can try again', async (_n, answer, toasts) => {
    await confirmDialog();
    await act(async () => answer());
    expect(error.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(afterDeletion).not.toHaveBeenCalled();
    expect(preferences.getString('user_data')).toBeDefined();
    // A second full round shows that the busy state has ended: the count of requests goes from 1
    // to 2.
    await confirmDialog();
    expect(api.calls).toHaveLength(2);
  });
});
