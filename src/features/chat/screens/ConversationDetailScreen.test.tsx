/*
 * Drives the conversation screen through its rendered controls against a scripted FakeChatApi,
 * covering sending, reopening after a failure, error toasts and deletion. Toasts land in one
 * shared array and pop is a mock; both are emptied before each test. Most tests start through a
 * helper that waits for the first message, so they act on a loaded conversation. The failed-load
 * test renders the screen itself, because there that message does not come at first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import { InternalServerException } from '@/core/http';
import { pop } from '@/core/navigation';
import { bindNotify } from '@/core/notify';
import { setDownloads } from '@/core/platform/downloads';
import { FakeDownloads } from '@/core/platform/downloads/testing/fakeDownloads';
import { overrideValue, ProviderScope, type ProviderContainer } from '@/core/state';
import { preferences } from '@/core/storage';
import { DialogHost } from '@/ui/dialogHost';

import { chatContainer, conversationAnswer, deferred, FakeChatApi } from '../testing/chatFixtures';
import { ConversationDetailScreen } from './ConversationDetailScreen';

// Just pop is replaced; the rest of navigation stays real. Jest hoists this call above the
// imports, so the pop imported here and the one used by the screen are the same mock.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pop: jest.fn(() => true) }));

const toasts: string[] = [];
beforeEach(async () => {
  // Emptied in place, because the array is a constant that the tests and the toast callbacks
  // share.
  toasts.length = 0;
  bindNotify({
    showInfoToast: (m) => toasts.push(`info:${m}`),
    showErrorToast: (m) => toasts.push(`error:${m}`),
    showSuccessToast: (m) => toasts.push(`success:${m}`),
    showWarningToast: (m) => toasts.push(`warning:${m}`),
  });
  jest.mocked(pop).mockClear();
  setDownloads(new FakeDownloads());
  // Preferences are reset and then loaded again, so nothing saved by one test is there at the
  // start of the next.
  await preferences.resetForTests();
  await preferences.load();
});
afterAll(() => setDownloads(undefined));

/**
 * Sender 27 is the receiverId the screen is opened with, so this message comes from the other
 * party.
 */
const FIRST = { id: 1, sender_id: 27, message: 'Still for sale?', timestamp: '2026-01-05 10:00:00', type: 'message' };

function container(api: FakeChatApi): ProviderContainer {
  // The settings are given as already loaded and without any data, so texts taken from them fall
  // back to the defaults in the screen.
  return chatContainer(api, [41], [overrideValue(settingsViewModelProvider, { isLoading: false, settings: SettingsModel.fromJson({ success: true }) })]);
}

async function open(api: FakeChatApi): Promise<void> {
  // DialogHost is rendered beside the screen because the delete confirmation appears there.
  render(
    <ProviderScope container={container(api)}>
      <ConversationDetailScreen conversationId={41} senderId={12} receiverId={27} name="Sam Seller" img="" />
      <DialogHost />
    </ProviderScope>,
  );
  await screen.findByText('Still for sale?');
}

/**
 * These look the element up again on each call, so an assertion sees the props of the latest
 * render.
 */
const composer = () => screen.getByTestId('composer-input');
const type = (text: string) => fireEvent.changeText(composer(), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('the composer', () => {
  it('shows the text at once and the server copy after an accepted send', async () => {
    // The first GET has one message and later ones have two, so message 2 can appear only through
    // a reload after the send.
    const api = new FakeChatApi()
      .once('GET', 'conversation/41', conversationAnswer(41, [FIRST]))
      .always('GET', 'conversation/41', conversationAnswer(41, [FIRST, { id: 2, sender_id: 12, message: 'Yes it is', timestamp: '2026-01-05 10:01:00' }]))
      .always('GET', 'conversations', { success: true, conversations: [] });
    // Keeps the POST unanswered until the test resolves it, which makes the state between press
    // and answer observable.
    const accepted = deferred<{ success: boolean }>();
    api.once('POST', 'send-message', accepted.promise);
    await open(api);
    type('  Yes it is ');
    send();
    expect(composer().props.value).toBe('');
    expect(screen.getByText('Yes it is')).toBeTruthy();
    // Two conditions hold the button back here: a send is running, and the composer has been
    // cleared.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await act(async () => accepted.resolve({ success: true }));
    await waitFor(() => expect(screen.getByTestId('message-2')).toBeTruthy());
    // Exactly one match proves that the temporary bubble went away when the server copy arrived;
    // otherwise the text would show twice.
    expect(screen.getAllByText('Yes it is')).toHaveLength(1);
    // The surrounding spaces typed above are gone, and the numeric ids 41 and 27 travel as texts.
    expect(api.calls.find((c) => c.method === 'POST')?.body).toEqual({
      start_new: false,
      conversation_id: '41',
      recipient_id: '27',
      message: 'Yes it is',
    });
  });

  it.each([
    ['refused', { success: false, message: 'You are blocked.' }, 'error:Failed to Fetch Data You are blocked.'],
    ['failed', new Error('socket hang up'), 'error:Failed to Fetch Data Error: socket hang up'],
  ])('a %s send takes the bubble away and puts the text back for one more press', async (_what, answer, toast) => {
    // The first POST fails and the second is accepted, so the same test can follow the retry
    // through.
    const api = new FakeChatApi()
      .always('GET', 'conversation/41', conversationAnswer(41, [FIRST]))
      .once('POST', 'send-message', answer)
      .once('POST', 'send-message', { success: true })
      .always('GET', 'conversations', { success: true, conversations: [] });
    await open(api);
    type('Is 200 ok?');
    send();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(composer().props.value).toBe('Is 200 ok?');
    // queryByText matches drawn text and not an input's value, so null means the bubble is gone
    // even though the composer holds the same words.
    expect(screen.queryByText('Is 200 ok?')).toBeNull();
    send();
    await waitFor(() => expect(api.count('POST', 'send-message')).toBe(2));
    // Both requests carry the same message, though it was typed just once.
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => (c.body as { message: string }).message)).toEqual(['Is 200 ok?', 'Is 200 ok?']);
  });

  it('keeps what was typed meanwhile when a send fails', async () => {
    const refused = deferred<{ success: boolean; message: string }>();
    const api = new FakeChatApi()
      .always('GET', 'conversation/41', conversationAnswer(41, [FIRST]))
      .once('POST', 'send-message', refused.promise);
    await open(api);
    type('First');
    send();
    // Typed while the first send is still open; on failure the screen puts 'First' back only into
    // an empty composer, so this newer text stays.
    type('Second thought');
    await act(async () => refused.resolve({ success: false, message: 'No' }));
    expect(composer().props.value).toBe('Second thought');
  });
});

describe('opening', () => {
  it('with nothing stored, a failed load offers Retry instead of loading for good', async () => {
    // The error is used up by the opening load, so the Retry press gets the normal answer.
    const api = new FakeChatApi()
      .once('GET', 'conversation/41', new Error('socket hang up'))
      .always('GET', 'conversation/41', conversationAnswer(41, [FIRST]));
    render(
      <ProviderScope container={container(api)}>
        <ConversationDetailScreen conversationId={41} senderId={12} receiverId={27} name="Sam Seller" img="" />
      </ProviderScope>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Still for sale?')).toBeTruthy();
  });
});

describe('a failure is told in the words every screen uses', () => {
  // The page carries a style block to show that its CSS does not reach the toast: just the heading
  // and paragraph texts are expected there.
  const page = '<!DOCTYPE html><html><head><style>h1{color:red}</style></head><body><h1>Bad gateway</h1><p>Try again soon.</p></body></html>';
  // The link's accessible name is expected to use the last part of the address, giving "File
  // terms.pdf".
  const FILE = { id: 3, sender_id: 27, timestamp: '2026-01-05 10:02:00', type: 'file', attachments: [{ id: 9, url: 'https://files.example/terms.pdf' }] };

  it.each<[string, (api: FakeChatApi, downloads: FakeDownloads) => void, () => void, string]>([
    [
      'a send answered by an error page',
      (api) => api.once('POST', 'send-message', new InternalServerException(page)),
      () => {
        type('Hello');
        send();
      },
      'error:Failed to Fetch Data Internal Server Error Bad gateway Try again soon.',
    ],
    [
      'a file download',
      (_api, downloads) => {
        downloads.status = () => 502;
      },
      () => fireEvent.press(screen.getByRole('link', { name: 'File terms.pdf' })),
      'error:Failed to download image: HTTP 502',
    ],
  ])('%s', async (_what, fail, act_, toast) => {
    const api = new FakeChatApi().always('GET', 'conversation/41', conversationAnswer(41, [FIRST, FILE]));
    // Replaces the instance from beforeEach so the case can set its status; the failure is
    // scripted before the screen opens.
    const downloads = new FakeDownloads();
    setDownloads(downloads);
    fail(api, downloads);
    await open(api);
    act_();
    await waitFor(() => expect(toasts).toEqual([toast]));
  });
});

describe('deleting the conversation', () => {
  // Each row gives the server's answer, the expected toasts and how often the screen may be
  // closed.
  it.each([
    ['refused', { success: false, message: 'You cannot delete this chat.' }, ['error:You cannot delete this chat.'], 0],
    ['accepted', { success: true, message: 'Conversation deleted.' }, ['info:Conversation deleted.'], 1],
  ])('%s: toasts %j and closes the screen only when done', async (_what, answer, shown, pops) => {
    const api = new FakeChatApi()
      .always('GET', 'conversation/41', conversationAnswer(41, [FIRST]))
      .always('DELETE', 'conversation/41', answer)
      .always('GET', 'conversations', { success: true, conversations: [] });
    await open(api);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // The menu entry has the role menuitem and the dialog's confirm has the role button, so the
    // two "Delete" controls are not mixed up.
    fireEvent.press(screen.getByRole('menuitem'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(pop).toHaveBeenCalledTimes(pops);
    // The message is still there after an accepted delete too, because the mocked pop removes
    // nothing.
    expect(screen.getByText('Still for sale?')).toBeTruthy();
  });
});
