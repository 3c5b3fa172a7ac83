/*
 * Checks what the three account repositories send and how they treat each kind of answer:
 * confirmed, refused, unreadable or failed in transport. A scripted HTTP layer records the posts
 * and hands out the given answers in order, while spies on the toast helpers show what the user is
 * told. The tests keep apart refusals, which come back as a result, and unreadable answers, which
 * are toasted and thrown.
 */
import { setServerOriginForTests } from '@/core/config';
import { InternetException } from '@/core/http';
import { ToastUtils } from '@/ui/toastUtils';

import {
  ChagePassRepostiory,
  DeleteAccountRepository,
  FeedbackRepository,
  type PostApi,
} from './accountRepositories';

// The spies below still run the real toast helpers, so the native toast module is replaced to keep
// them from reaching a device.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

interface Call {
  body: Record<string, unknown>;
  url: string;
  headers: Record<string, string>;
}

/** An HTTP layer that records each post and answers with the next scripted answer (or error). */
function fakeApi(...answers: unknown[]): PostApi & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    async postApi(body, url, headers) {
      calls.push({ body, url, headers });
      // Answers are used up from the front; once they run out, a call gets undefined.
      const next = answers.shift();
      // Thrown inside an async method, so the repository sees a rejected promise, as with a real
      // transport failure.
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

let info: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  setServerOriginForTests('http://localhost:8080');
  info = jest.spyOn(ToastUtils, 'showInfoToast');
  error = jest.spyOn(ToastUtils, 'showErrorToast');
});
// Removes the spies, so the call counts start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

const BASE = 'http://localhost:8080/wp-json/tradenix/v1/';

describe('the requests', () => {
  // Each row gives a name, the call, the endpoint and the exact body. The arguments all differ, so
  // a swap would show: changePassword takes the confirmation first, then the old password, then
  // the new one.
  it.each([
    [
      'change password',
      (api: PostApi) => new ChagePassRepostiory(api).changePassword('newpass2', 'oldpass1', 'newpass1'),
      'profile/reset_pass',
      { old_pass: 'oldpass1', new_pass: 'newpass1', new_pass_con: 'newpass2' },
    ],
    [
      'feedback',
      (api: PostApi) => new FeedbackRepository(api).submitFeedback('a@b.co', 'Hello', 'Ann'),
      'app_extra/feedback',
      { subject: 'Ann', email: 'a@b.co', message: 'Hello' },
    ],
    [
      'delete account',
      (api: PostApi) => new DeleteAccountRepository(api).deleteAccount('12'),
      'profile/delete/user_account/',
      { user_id: '12' },
    ],
  ])('%s posts its exact body to its endpoint with the request headers', async (_n, run, endpoint, body) => {
    const api = fakeApi({ success: true, message: 'ok', data: 'done' });
    await run(api);
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].url).toBe(`${BASE}${endpoint}`);
    expect(api.calls[0].body).toEqual(body);
    // Other headers are allowed; the language header only has to be some text, as its value
    // depends on the app's language.
    expect(api.calls[0].headers).toEqual(
      expect.objectContaining({ 'Content-Type': 'application/json', 'Tradenix-Lang-Locale': expect.any(String) }),
    );
  });
});

describe('ChagePassRepostiory', () => {
  it('reads a refusal and shows its message once', async () => {
    const repo = new ChagePassRepostiory(fakeApi({ success: false, message: 'Wrong password' }));
    // A refusal resolves, so callers have to look at `success` and can't rely on a catch.
    const answer = await repo.changePassword('x', 'y', 'z');
    expect(answer.success).toBe(false);
    expect(answer.message).toBe('Wrong password');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Wrong password');
  });

  // In both rows no message can be read as text, so there is no refusal to return and the call
  // rejects after a single toast.
  it.each([
    ['a refusal without a text message', { success: false, message: { text: 'no' } }],
    ['an answer that is not an object', ['ok']],
  ])('%s fails: toasted and raised', async (_n, answer) => {
    const repo = new ChagePassRepostiory(fakeApi(answer));
    await expect(repo.changePassword('x', 'y', 'z')).rejects.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a transport error is toasted with its text and raised again', async () => {
    const repo = new ChagePassRepostiory(fakeApi(new InternetException('offline')));
    await expect(repo.changePassword('x', 'y', 'z')).rejects.toBeInstanceOf(InternetException);
    // The exception puts its own words before the text it was given, and the toast shows the
    // whole.
    expect(error).toHaveBeenCalledWith('No Internet Connection offline');
  });
});

describe('FeedbackRepository', () => {
  it('shows the message of a taken note in one info toast', async () => {
    const repo = new FeedbackRepository(fakeApi({ success: true, message: 'Thanks' }));
    await expect(repo.submitFeedback('a@b.co', 'Hi', 'Ann')).resolves.toBe(true);
    expect(info).toHaveBeenCalledWith('Thanks');
    expect(error).not.toHaveBeenCalled();
  });

  it('shows a refusal as info, then as an error', async () => {
    const repo = new FeedbackRepository(fakeApi({ success: false, message: 'Try later' }));
    // Here a refusal comes back as plain false, and its message is shown twice, once in each kind
    // of toast.
    await expect(repo.submitFeedback('a@b.co', 'Hi', 'Ann')).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith('Try later');
    expect(error).toHaveBeenCalledWith('Try later');
  });

  it('raises an answer without a text message, toasting "Error: " and its text', async () => {
    const repo = new FeedbackRepository(fakeApi({ success: true }));
    await expect(repo.submitFeedback('a@b.co', 'Hi', 'Ann')).rejects.toThrow('Expected a text for "message"');
    // "Error: " is what JavaScript puts before the message when it turns an Error into text; the
    // rejection itself carries the bare message.
    expect(error).toHaveBeenCalledWith('Error: Expected a text for "message"');
    expect(info).not.toHaveBeenCalled();
  });
});

describe('DeleteAccountRepository', () => {
  // The type of `data` doesn't matter, nor whether it is there at all; `success` and `message`
  // decide.
  it.each([
    ['a text', 'Account deleted'],
    ['a number', 1],
    ['absent', undefined],
  ])('a confirmed deletion whose data is %s reads as done', async (_n, data) => {
    const repo = new DeleteAccountRepository(fakeApi({ success: true, message: 'Deleted', data }));
    const answer = await repo.deleteAccount('12');
    expect(answer.success).toBe(true);
    expect(answer.message).toBe('Deleted');
    expect(error).not.toHaveBeenCalled();
  });

  it('shows a refusal’s message and returns it', async () => {
    const repo = new DeleteAccountRepository(fakeApi({ success: false, message: 'Not yours', data: '' }));
    // Unlike the feedback call, this one resolves to the whole answer, so the caller can still
    // read the message.
    await expect(repo.deleteAccount('12')).resolves.toEqual(expect.objectContaining({ success: false }));
    expect(error).toHaveBeenCalledWith('Not yours');
  });

  // The flag must be a real boolean: the text 'true' is not converted. A confirmation needs its
  // message as well, even when `success` is true.
  it.each([
    ['a success flag that is a text', { success: 'true', message: 'ok' }],
    ['a confirmation without a message', { success: true, data: 'x' }],
  ])('%s cannot be read: toasted and raised', async (_n, answer) => {
    const repo = new DeleteAccountRepository(fakeApi(answer));
    await expect(repo.deleteAccount('12')).rejects.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
