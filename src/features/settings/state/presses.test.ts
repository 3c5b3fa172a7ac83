/*
 * Checks that pressing submit twice sends one request, for both the password change and the
 * feedback form. A held server keeps the first request open while the second press arrives, which
 * is the only time the guard matters. Each row supplies the repository override, the press itself
 * and the result the ignored press resolves to.
 */
import { setServerOriginForTests } from '@/core/config';
import { overrideValue, ProviderContainer } from '@/core/state';

import { ChagePassRepostiory, chagePassRepostioryProvider, FeedbackRepository, feedbackRepositoryProvider } from '../accountRepositories';
import { changePasswordProvider } from './changePasswordViewModel';
import { feedbackViewModelProvider } from './feedbackViewModel';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/** A server whose answer waits until the test lets it go. */
function heldServer() {
  // The promise executor runs at once, so this placeholder is replaced by the real resolver before
  // the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const api = {
    postApi: jest.fn(async () => {
      await gate;
      return { success: true, message: 'Done' };
    }),
  };
  return { api, release };
}

describe('a second press while the first is being sent', () => {
  beforeAll(() => setServerOriginForTests('http://localhost:8080'));

  it.each([
    [
      'the password change',
      (api: ReturnType<typeof heldServer>['api']) => overrideValue(chagePassRepostioryProvider, new ChagePassRepostiory(api)),
      (c: ProviderContainer) => c.notifier(changePasswordProvider).changePassword('new', 'old', 'new'),
      { kind: 'ignored' },
    ],
    [
      'the feedback',
      (api: ReturnType<typeof heldServer>['api']) => overrideValue(feedbackRepositoryProvider, new FeedbackRepository(api)),
      (c: ProviderContainer) => c.notifier(feedbackViewModelProvider).submitFeedback('a@b.co', 'Hello', 'Ann'),
      undefined,
    ],
  ])('of %s sends nothing', async (_name, override, press, ignored) => {
    const server = heldServer();
    const container = new ProviderContainer([override(server.api)]);
    const first = press(container);
    // Pressed without awaiting the first, which cannot finish until the gate opens.
    const second = press(container);
    // The gate must open before the first press is awaited, or the test would hang.
    server.release();
    await first;
    // The ignored press resolves rather than rejects: with a marker object for the password, with
    // undefined for the feedback.
    await expect(second).resolves.toEqual(ignored);
    expect(server.api.postApi).toHaveBeenCalledTimes(1);
    container.dispose();
  });
});
