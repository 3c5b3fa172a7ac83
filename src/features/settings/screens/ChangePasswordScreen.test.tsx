/*
 * Drives the rendered password form through its fields and button, with the real repository
 * working on a HeldApi whose requests stay open until a test resolves or rejects them. That hold
 * is what makes the busy state between press and answer visible. A fresh screen and container are
 * set up before each test, with the toasts replaced by silent spies and the sign-out sequence by a
 * mock. Results are read from the recorded request, the toast calls, the field values and the
 * sign-out count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setServerOriginForTests } from '@/core/config';
import { InternetException } from '@/core/http';
import { signOutSequence } from '@/core/session';
import { overrideValue, type ProviderContainer } from '@/core/state';
import { ToastUtils } from '@/ui/toastUtils';

import { ChagePassRepostiory, chagePassRepostioryProvider } from '../accountRepositories';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { HeldApi, renderScreen, screenContainer } from '../testing/settingsFixtures';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The rest of the session module stays real; the sign-out sequence becomes a mock that a test can
// count or make fail.
jest.mock('@/core/session', () => ({ ...jest.requireActual('@/core/session'), signOutSequence: jest.fn(async () => undefined) }));

const signOut = signOutSequence as jest.Mock;
let api: HeldApi;
let container: ProviderContainer;
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // signOut is one mock shared by the whole file, so its count has to start at zero for the
  // toHaveBeenCalledTimes(1) checks.
  jest.clearAllMocks();
  setServerOriginForTests('http://localhost:8080');
  info = jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  api = new HeldApi();
  container = screenContainer({ overrides: [overrideValue(chagePassRepostioryProvider, new ChagePassRepostiory(api))] });
  renderScreen(container, <ChangePasswordScreen />);
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const field = (id: string) => screen.getByTestId(id);

function type(current: string, next: string, confirm: string) {
  fireEvent.changeText(field('password-current'), current);
  fireEvent.changeText(field('password-new'), next);
  fireEvent.changeText(field('password-confirm'), confirm);
}

/**
 * Presses the button and lets one timer turn pass inside act, so the async handler gets past
 * validation and hands its request to HeldApi. It does not wait for an answer; the test gives that
 * through api.last.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Change now' }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('ChangePasswordScreen', () => {
  it('shows the profile’s texts', () => {
    for (const t of ['Change password', 'Current password', 'New password', 'Never share it.']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  // A row holds the case, the current, new and confirming texts, and the message expected. '12345'
  // is typed twice so that the two match and only the length is at issue.
  it.each([
    ['a new password of 5 characters', 'oldpass1', '12345', '12345', 'At least 6 characters'],
    ['a confirmation that differs', 'oldpass1', 'newpass1', 'newpass2', 'Passwords do not match'],
    ['an empty confirmation', 'oldpass1', 'newpass1', '', 'Enter your current password'],
    ['an empty current password', '', 'newpass1', 'newpass1', 'Enter a password'],
  ])('refuses %s under its field and sends nothing', async (_n, current, next, confirm, message) => {
    type(current, next, confirm);
    await submit();
    // The message may stand there more than once: with '12345' in both lower fields, each of them
    // reports the length.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(api.calls).toHaveLength(0);
  });

  it('sends the three texts as typed; a success toasts, clears the fields and signs out', async () => {
    // The leading blank must reach old_pass unchanged, which shows that passwords are not trimmed.
    type(' oldpass1', 'newpass1', 'newpass1');
    await submit();
    expect(api.calls).toHaveLength(1);
    expect(api.last.url).toBe('http://localhost:8080/wp-json/tradenix/v1/profile/reset_pass');
    expect(api.last.body).toEqual({ old_pass: ' oldpass1', new_pass: 'newpass1', new_pass_con: 'newpass1' });

    // Busy: a second press sends nothing more.
    expect(screen.getByRole('button', { name: 'Change now' }).props.accessibilityState).toEqual(
      expect.objectContaining({ busy: true }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change now' }));
    expect(api.calls).toHaveLength(1);

    await act(async () => api.last.resolve({ success: true, message: 'Changed, sign in again' }));
    // Signing out is the handler's last step, so once it is seen the toast and the cleared fields
    // are already in place.
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(info).toHaveBeenCalledWith('Changed, sign in again');
    expect(field('password-current').props.value).toBe('');
    expect(field('password-confirm').props.value).toBe('');
    // The password is never shown.
    for (const m of [...info.mock.calls, ...error.mock.calls]) expect(m[0]).not.toContain('newpass1');
  });

  it('a refusal keeps the user on the form with what was typed, signed in', async () => {
    type('wrongpass', 'newpass1', 'newpass1');
    await submit();
    // The request itself completes here; success being false is what sends the handler down the
    // refusal branch.
    await act(async () => api.last.resolve({ success: false, message: 'Your current password is incorrect.' }));
    expect(error).toHaveBeenCalledWith('Your current password is incorrect.');
    expect(info).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(field('password-current').props.value).toBe('wrongpass');
  });

  it('a transport failure (outcome unknown) toasts and signs out', async () => {
    type('oldpass1', 'newpass1', 'newpass1');
    await submit();
    await act(async () => api.last.reject(new InternetException('offline')));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith('No Internet Connection offline');
  });

  it('a failing sign-out step is caught and shown as an error toast', async () => {
    // The rejection applies to the next call alone. The password change itself succeeds, so the
    // info toast comes first and the error toast follows from the sign-out.
    signOut.mockRejectedValueOnce(new Error('storage full'));
    type('oldpass1', 'newpass1', 'newpass1');
    await submit();
    await act(async () => api.last.resolve({ success: true, message: 'Password changed' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('storage full'));
    expect(info).toHaveBeenCalledWith('Password changed');
  });

  it('the eye button shows and hides a field’s text', () => {
    // The fields have separate visibility flags, so showing the new password must leave the
    // current one hidden.
    expect(field('password-new').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show New password' }));
    expect(field('password-new').props.secureTextEntry).toBe(false);
    expect(field('password-current').props.secureTextEntry).toBe(true);
  });
});
