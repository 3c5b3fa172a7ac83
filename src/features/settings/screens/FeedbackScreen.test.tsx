/*
 * Types into the feedback form and reads the result from the request held by HeldApi, the messages
 * under the fields and the two toast spies. The tests call show() themselves, because one of them
 * needs a container without app extras. show() assigns api and container, so it has to run before
 * the helpers that type or press, and before the cleanup that disposes the container.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setServerOriginForTests } from '@/core/config';
import { InternetException } from '@/core/http';
import { overrideValue, type ProviderContainer } from '@/core/state';
import { ToastUtils } from '@/ui/toastUtils';

import { FeedbackRepository, feedbackRepositoryProvider } from '../accountRepositories';
import { FeedbackScreen } from './FeedbackScreen';
import { HeldApi, renderScreen, screenContainer } from '../testing/settingsFixtures';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

let api: HeldApi;
let container: ProviderContainer;
let info: jest.SpyInstance;
let error: jest.SpyInstance;

/**
 * 'none' passes an explicit undefined for the extras, while leaving the key out keeps the document
 * of the fixtures.
 */
function show(extras?: 'none') {
  api = new HeldApi();
  container = screenContainer({
    ...(extras === 'none' ? { extras: undefined } : {}),
    overrides: [overrideValue(feedbackRepositoryProvider, new FeedbackRepository(api))],
  });
  renderScreen(container, <FeedbackScreen />);
}

function fill(name: string, email: string, message: string) {
  fireEvent.changeText(screen.getByTestId('feedback-name'), name);
  fireEvent.changeText(screen.getByTestId('feedback-email'), email);
  fireEvent.changeText(screen.getByTestId('feedback-message'), message);
}

/**
 * The label is the button's accessible name; without app extras that name is empty, so the caller
 * passes ''.
 */
async function submit(label = 'Submit') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  setServerOriginForTests('http://localhost:8080');
  info = jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

describe('FeedbackScreen', () => {
  it('sends the trimmed texts, the name as "subject"; ignores presses in flight; stays filled after success', async () => {
    show();
    // Blanks around all three texts show that each is trimmed on its way into the body.
    fill('  Ann ', ' ann@example.co.uk ', ' Great app ');
    await submit();
    expect(api.calls).toHaveLength(1);
    expect(api.last.url).toBe('http://localhost:8080/wp-json/tradenix/v1/app_extra/feedback');
    expect(api.last.body).toEqual({ subject: 'Ann', email: 'ann@example.co.uk', message: 'Great app' });

    await submit();
    expect(api.calls).toHaveLength(1);

    await act(async () => api.last.resolve({ success: true, message: 'Thank you for your feedback.' }));
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('Thank you for your feedback.');
    expect(error).not.toHaveBeenCalled();
    // The field still has its blanks: trimming changes what is sent, not what the controller
    // holds.
    expect(screen.getByTestId('feedback-message').props.value).toBe(' Great app ');
  });

  // A row holds the case, the name, e-mail and message, and the texts expected under the fields.
  // The second row has a valid address, so two messages are enough there; its blanks count as
  // empty. 'ann@example' fails for want of a point after the at sign.
  it.each([
    ['an empty form', '', '', '', ['Enter your name', 'Enter your e-mail', 'Enter your feedback']],
    ['a name and message of blanks', '   ', 'ann@example.com', '  ', ['Enter your name', 'Enter your feedback']],
    ['an address without a point after the at sign', 'Ann', 'ann@example', 'Hi', ['Enter a valid e-mail']],
  ])('refuses %s under the fields and sends nothing', async (_n, name, email, message, shown) => {
    show();
    fill(name, email, message);
    await submit();
    for (const m of shown) expect(screen.getByText(m)).toBeTruthy();
    expect(api.calls).toHaveLength(0);
  });

  it('a refusal is shown as info and as an error; a failure as "Error: ..." then info', async () => {
    show();
    fill('Ann', 'ann@example.com', 'Hi');
    await submit();
    await act(async () => api.last.resolve({ success: false, message: 'Try again later' }));
    expect(info).toHaveBeenCalledWith('Try again later');
    expect(error).toHaveBeenCalledWith('Try again later');

    // Drops the refusal's toast calls so that the checks below see those of the failure. The spies
    // keep their silent implementations, and api.calls is not a mock, so it goes on to 2. The form
    // is still filled, so no typing is needed.
    jest.clearAllMocks();
    await submit();
    await act(async () => api.last.reject(new InternetException('offline')));
    expect(error).toHaveBeenCalledWith('Error: No Internet Connection offline');
    expect(info).toHaveBeenCalledWith('No Internet Connection offline');
    expect(api.calls).toHaveLength(2);
  });

  it('without app extras every label is empty; the e-mail messages still come from the settings', async () => {
    show('none');
    expect(screen.queryByText('Name')).toBeNull();
    // The e-mail is the field left empty because its message has a text here, whereas the name and
    // message checks would return ''.
    fill('Ann', '', 'Hi');
    await submit('');
    expect(screen.getByText('Enter your e-mail')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
  });
});
