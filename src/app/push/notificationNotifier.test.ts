/*
 * Runs push-token registration through the real notifier and repository, with the HTTP post, the
 * push messaging, the stored headers and the error toast replaced. Each test scripts a server
 * answer or a failure through setUp, awaits registerNotificationToken, and then compares the
 * notifier's state with what was toasted and posted. The toast mock is shared by the whole file,
 * so it is reset before each test; the notifier, post mock and messaging fake are new for each
 * setUp call.
 */
import { setServerOriginForTests } from '@/core/config';
import { DataFormatException, RequestTimeOut, type BaseApiServices } from '@/core/http';
import type { JsonValue } from '@/core/json';
import { FakePushMessaging } from '@/core/platform/push/testing/fakePushMessaging';
import { getHeaders } from '@/core/storage';
import { notify } from '@/core/notify';

import { NotificationNotifier, NotificationState } from './notificationNotifier';
import { NotificationRepository } from './notificationRepository';

jest.mock('@/core/storage', () => ({ getHeaders: jest.fn() }));
// Other names of the module stay real for code that imports them. The replaced notify object has
// showErrorToast alone, so a call to another of its methods would fail here.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn() } }));

const toast = notify.showErrorToast as jest.Mock;

/**
 * The answer is a function, so a test can throw from it or answer each call differently. Leaving
 * the token out gives 'tok-1'; an explicit null is kept, because defaults replace undefined only.
 */
function setUp(answer: () => Promise<JsonValue>, token: string | null = 'tok-1') {
  const postApi = jest.fn(async (_body: Record<string, unknown> | string, _url: string, _headers: Record<string, string>) =>
    answer(),
  );
  const api = { postApi } as unknown as BaseApiServices;
  const messaging = new FakePushMessaging();
  messaging.token = token;
  const notifier = new NotificationNotifier(new NotificationRepository(api, messaging));
  return { notifier, postApi, messaging };
}

beforeEach(() => {
  setServerOriginForTests('https://market.test');
  // This Content-Type has a charset and so differs from the repository's own 'application/json'.
  // The repository spreads the stored headers last, which is why the charset form is the one
  // expected in the request.
  (getHeaders as jest.Mock).mockResolvedValue({ 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Basic abc' });
  toast.mockReset();
});

afterAll(() => setServerOriginForTests(undefined));

describe('push-token registration', () => {
  // With no token the key must still be sent as null. JSON.stringify drops undefined properties,
  // so without the repository's fallback to null an undefined token would post an empty object.
  it.each([
    ['tok-1', '{"firebase_id":"tok-1"}'],
    [null, '{"firebase_id":null}'],
  ])('posts token %p to home with the request headers', async (token, body) => {
    const { notifier, postApi } = setUp(async () => ({ success: true, data: { user_id: '5' } }), token);
    await notifier.registerNotificationToken();
    expect(postApi).toHaveBeenCalledWith(body, 'https://market.test/wp-json/tradenix/v1/home', {
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Basic abc',
    });
  });

  // Both kinds end as the same text: the number 12 becomes '12' on its way through the repository,
  // so the state holds one type.
  it.each([
    ['a text', '12', '12'],
    ['a number (a numeric text after decoding)', 12, '12'],
  ])('an accepted token with user_id as %s is a success', async (_kind, userId, expected) => {
    const { notifier } = setUp(async () => ({ success: true, message: 'ok', data: { user_id: userId } }));
    await notifier.registerNotificationToken();
    expect(notifier.state).toEqual(new NotificationState(true, expected, null));
    expect(toast).not.toHaveBeenCalled();
  });

  // A refusal comes back as a value, not an exception: the repository toasts it and still returns
  // it, and the notifier records its message. Comparing all the calls also catches a second toast.
  it('a refusal with a message toasts it and records it', async () => {
    const { notifier } = setUp(async () => ({ success: false, message: 'Device blocked' }));
    await notifier.registerNotificationToken();
    expect(toast.mock.calls).toEqual([['Device blocked']]);
    expect(notifier.state).toEqual(new NotificationState(false, null, 'Device blocked'));
  });

  // The wording is left open. The test takes whatever was toasted, asks that it is not blank, and
  // expects the state to hold the same text.
  it('a refusal without a message toasts the error text and records the same text', async () => {
    const { notifier } = setUp(async () => ({ success: false }));
    await notifier.registerNotificationToken();
    expect(toast).toHaveBeenCalledTimes(1);
    const text = toast.mock.calls[0][0];
    expect(text).toMatch(/\S/);
    expect(notifier.state).toEqual(new NotificationState(false, null, text));
  });

  // These answers say success, so they pass the refusal check. They fail later, when the
  // repository reads the user id outside its toasting wrapper, so the error reaches the state
  // without a toast.
  it.each([
    ['data missing', { success: true }],
    ['data as the empty record []', { success: true, data: [] }],
    ['user_id missing', { success: true, data: {} }],
    ['user_id not a text', { success: true, data: { user_id: { id: 1 } } }],
  ])('an accepted answer with %s is an error, without a toast', async (_case, answer) => {
    const { notifier } = setUp(async () => answer as JsonValue);
    await notifier.registerNotificationToken();
    expect(notifier.state.success).toBe(false);
    expect(notifier.state.errorMessage).toMatch(/\S/);
    expect(toast).not.toHaveBeenCalled();
  });

  // The expected text is the HTTP layer's heading followed by the error's own message. The same
  // error is toasted inside the wrapper and then caught by the notifier, so both must give one
  // text.
  it.each([
    ['a time-out', new RequestTimeOut('The request took too long'), 'Request Timeout The request took too long'],
    ['an unreadable answer', new DataFormatException('Invalid JSON'), 'Data Format Error Invalid JSON'],
  ])('%s toasts the HTTP layer text and records it', async (_case, error, text) => {
    const { notifier } = setUp(async () => {
      throw error;
    });
    await notifier.registerNotificationToken();
    expect(toast.mock.calls).toEqual([[text]]);
    expect(notifier.state).toEqual(new NotificationState(false, null, text));
  });

  it('an answer that is not an object is an error', async () => {
    const { notifier } = setUp(async () => [1, 2]);
    await notifier.registerNotificationToken();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(notifier.state.errorMessage).toBe(toast.mock.calls[0][0]);
  });

  // The token is fetched before the toasting wrapper is entered, so a failure there skips both the
  // request and the toast.
  it('a token failure is recorded without a toast or a request', async () => {
    const { notifier, postApi, messaging } = setUp(async () => ({ success: true, data: { user_id: '1' } }));
    messaging.failures.set('getToken', new Error('messaging unavailable'));
    await notifier.registerNotificationToken();
    expect(postApi).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(notifier.state).toEqual(new NotificationState(false, null, 'messaging unavailable'));
  });

  // The first answer leaves (true, '9', null). The refusal names no user, so copyWith changes
  // success and the message and keeps '9'.
  it('keeps fields a later outcome does not name', async () => {
    const answers: JsonValue[] = [{ success: true, data: { user_id: '9' } }, { success: false, message: 'Nope' }];
    // Each request takes the next answer from the list, so the two registrations must run one
    // after the other.
    const { notifier } = setUp(async () => answers.shift()!);
    await notifier.registerNotificationToken();
    await notifier.registerNotificationToken();
    expect(notifier.state).toEqual(new NotificationState(false, '9', 'Nope'));
  });
});
