/*
 * Tests the contact sheet from its character filter up to the requests it sends. A fake chat API
 * answers by method and path and records its calls, while the bound notifier collects toasts as
 * text, so each case can compare what the user was told with what reached the server. Some tests
 * call sendContactMessage directly; others render a sheet host and press Send. The setup before
 * each test stores a user, since without a user id sending stops at the login toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { bindNotify } from '@/core/notify';
import { ProviderScope, type ProviderContainer } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { TextEditingController } from '@/ui';
import { closeAllBottomSheets, SheetHost } from '@/ui/sheets';

import { containsEmoji, messageFilter, sendContactMessage, showMessageBottomSheet } from './showMessageBottomSheet';
import { chatContainer, deferred, FakeChatApi } from './testing/chatFixtures';

/**
 * Entries have the form "kind:text", so one comparison covers the kind of toast, its wording and
 * how many were shown.
 */
const toasts: string[] = [];
beforeEach(async () => {
  // Empties the array in place because it is a constant that the notifier callbacks and the tests
  // share.
  toasts.length = 0;
  bindNotify({
    showInfoToast: (m) => toasts.push(`info:${m}`),
    showErrorToast: (m) => toasts.push(`error:${m}`),
    showSuccessToast: (m) => toasts.push(`success:${m}`),
    showWarningToast: (m) => toasts.push(`warning:${m}`),
  });
  await preferences.resetForTests();
  await preferences.load();
  // Runs after the reset and load, so that the stored user is still there when the test begins.
  await new UserStorage().saveUserData('demo@example.com', 'demo1234', Data.fromJson({ id: '12', display_name: 'Demo' }));
});
// The refused cases end with their sheet still open; closing it here lets the next test start
// without one.
afterEach(() => act(() => closeAllBottomSheets()));

const TEXTS = { emojiWarning: 'No emojis', emptyWarning: 'Write something' };
const CONVERSATION = { success: true, conversation_id: 41, messages_html: [] };

/**
 * The host is rendered before the sheet is requested. Both get the same container, so the loading
 * state the sheet watches is the one its send changes. 88 is the post id and 27 the recipient; the
 * final null leaves the empty-text warning to its default.
 */
function openSheet(container: ProviderContainer, controller: TextEditingController): void {
  render(
    <ProviderScope container={container}>
      <SheetHost />
    </ProviderScope>,
  );
  act(() =>
    showMessageBottomSheet(88, 27, null, 'No emojis', 'Your message', undefined, null, controller, container, 'Message the seller', 'Send', null),
  );
}

describe('the message filter and the emoji test', () => {
  // Characters are dropped one by one and nothing takes their place. In the second row the euro
  // sign, dash and thumb go, but the spaces on both sides of the dash stay, which leaves two in a
  // row before "ok".
  it.each([
    ['Hello, is it still for sale?', 'Hello, is it still for sale?'],
    ['Prix: 10€ — ok 👍', 'Prix: 10  ok '],
    ['Zoë <b>', 'Zo <b>'],
  ])('%j is typed as %j', (typed, kept) => {
    expect(messageFilter(typed, '')).toBe(kept);
  });

  // The flag is two code points, and each has the Emoji property. Digits, "#" and "*" have it as
  // well, so the fourth row guards their exclusion.
  it.each([
    ['thumbs up 👍', true],
    ['flag 🇩🇪', true],
    ['heart ❤️', true],
    ['call me at 0123 #4*', false],
    ['plain text.', false],
  ])('%j holds an emoji: %s', (text, has) => {
    expect(containsEmoji(text)).toBe(has);
  });
});

describe('sending from the sheet', () => {
  it('sends into an existing conversation with the ad, and starts a new one without it', async () => {
    // The two single-use check answers are taken in order: the first send finds conversation 41,
    // the second finds none and so uses id 0.
    const api = new FakeChatApi()
      .once('GET', 'check-conversation', { success: true, exists: true, conversation_id: 41 })
      .once('GET', 'check-conversation', { success: true, exists: false })
      .always('POST', 'send-message', { success: true, conversation_id: 41 })
      .always('GET', 'conversation/41', CONVERSATION)
      .always('GET', 'conversation/0', { success: false, message: 'Conversation not found.', messages_html: [] })
      .always('GET', 'conversations', { success: true, conversations: [] });
    const c = chatContainer(api, [0, 41]);
    expect(await sendContactMessage(c, 88, 27, '  Is it free?  ', TEXTS)).toBe(true);
    expect(await sendContactMessage(c, 88, 27, 'Hello', TEXTS)).toBe(true);
    // The first text arrives trimmed and with its post id. For the new conversation
    // sendContactMessage passes undefined as the post id; toEqual treats a missing key and an
    // undefined one alike.
    expect(api.calls.filter((x) => x.method === 'POST').map((x) => x.body)).toEqual([
      { start_new: false, conversation_id: '41', recipient_id: '27', message: 'Is it free?', post_id: '88' },
      { start_new: true, conversation_id: '0', recipient_id: '27', message: 'Hello' },
    ]);
  });

  // The first two rows show the caller's own texts. The last two give texts that count as none,
  // including the word "null", and expect the built-in wording.
  it.each([
    ['', TEXTS, 'warning:Write something'],
    ['nice 😀', TEXTS, 'warning:No emojis'],
    ['  ', { emptyWarning: '', emojiWarning: null }, 'warning:Please enter a message'],
    ['nice 😀', { emptyWarning: null, emojiWarning: 'null' }, 'warning:Emojis are not allowed'],
  ])('checks %j before anything is sent (texts %j)', async (text, texts, toast) => {
    const api = new FakeChatApi();
    expect(await sendContactMessage(chatContainer(api, []), 88, 27, text, texts)).toBe(false);
    expect(toasts).toEqual([toast]);
    // No calls at all means that even the conversation check was not made.
    expect(api.calls).toEqual([]);
  });
});

describe('the contact sheet', () => {
  // Only an accepted send may clear the text and close the sheet. A refusal is a warning whether
  // sendMessage returns an unsuccessful answer or throws SendRefused.
  it.each([
    ['accepted', { success: true }, ['success:Message sent successfully'], false],
    ['refused', { success: false, message: 'You cannot message this seller.' }, ['warning:You cannot message this seller.'], true],
    ['refused without a message', { success: false }, ['warning:Failed to send message'], true],
  ])('a send %s: toasts %j; the sheet and the text stay only when not sent', async (_what, sendAnswer, shownToasts, stays) => {
    const api = new FakeChatApi()
      .always('GET', 'check-conversation', { success: true, exists: true, conversation_id: 41 })
      .always('POST', 'send-message', sendAnswer)
      .always('GET', 'conversation/41', CONVERSATION)
      .always('GET', 'conversations', { success: true, conversations: [] });
    const controller = new TextEditingController('Is it still available?');
    openSheet(chatContainer(api, [41]), controller);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The press only starts the send, so the toast has to be waited for.
    await waitFor(() => expect(toasts).toEqual(shownToasts));
    expect(screen.queryByTestId('message-sheet') !== null).toBe(stays);
    // The controller belongs to the test, not the sheet, so its text can still be read once the
    // sheet has gone.
    expect(controller.text).toBe(stays ? 'Is it still available?' : '');
  });

  it('a refused check shows its message, sends nothing and keeps the sheet open', async () => {
    const api = new FakeChatApi().always('GET', 'check-conversation', { success: false, message: 'Sign in again.' });
    const controller = new TextEditingController('Hello');
    openSheet(chatContainer(api, [0]), controller);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Exactly one toast: sendContactMessage returns quietly after a refused check, because the
    // check has already shown its own message.
    await waitFor(() => expect(toasts).toEqual(['error:Sign in again.']));
    expect(api.count('POST', 'send-message')).toBe(0);
    expect(screen.getByTestId('message-sheet')).toBeTruthy();
    expect(controller.text).toBe('Hello');
  });

  it('is busy from the tap until the send ends: presses meanwhile send nothing more', async () => {
    // Promises settled by hand hold the check and the send open, so the test can press the button
    // during each wait.
    const check = deferred<{ success: boolean; exists: boolean; conversation_id: number }>();
    const send = deferred<{ success: boolean }>();
    const api = new FakeChatApi()
      .once('GET', 'check-conversation', check.promise)
      .once('POST', 'send-message', send.promise)
      .always('GET', 'conversation/41', CONVERSATION)
      .always('GET', 'conversations', { success: true, conversations: [] });
    openSheet(chatContainer(api, [41]), new TextEditingController('Hello'));
    // Looks the button up afresh each time, as a re-render may have replaced it.
    const button = () => screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button());
    fireEvent.press(button());
    expect(button()).toBeDisabled();
    // Lets the check finish and the flow run on until it waits for the send's answer.
    await act(async () => check.resolve({ success: true, exists: true, conversation_id: 41 }));
    // Between the check and the send's answer the button stays busy.
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    await act(async () => send.resolve({ success: true }));
    await waitFor(() => expect(toasts).toEqual(['success:Message sent successfully']));
    // Three presses, two during the check and one during the send, must add up to one check and
    // one send.
    expect(api.count('GET', 'check-conversation')).toBe(1);
    expect(api.count('POST', 'send-message')).toBe(1);
  });
});
