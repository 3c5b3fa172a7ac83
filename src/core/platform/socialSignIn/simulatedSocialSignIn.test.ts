/*
 * Drives the popup sign-in against a scripted window, so that message delivery, popup closing and
 * time are all under the test's control. Each test starts a sign-in without awaiting it, then
 * closes the popup, posts answers or advances the fake clock, and finally checks the settled
 * result. The promise must stay pending during those steps, since awaiting it earlier would block
 * the test before anything could settle it.
 */
import { SimulatedSocialSignIn } from './simulatedSocialSignIn';

const PROVIDER = 'http://127.0.0.1:9000/__dev/auth/provider';

/** A window that opens one fake popup and lets the test deliver messages and close it. */
function fakeWindow() {
  const listeners = new Set<(e: MessageEvent) => void>();
  const popup = { closed: false };
  let opened = '';
  const win = {
    location: { origin: 'http://127.0.0.1:9000' },
    open: (url: string) => {
      opened = url;
      return popup;
    },
    addEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.delete(l),
    // These wrappers look up the global timers when called, so they reach the fake ones installed
    // before each test.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  };
  const nonce = () => new URL(opened).searchParams.get('nonce');
  const post = (data: object, origin = 'http://127.0.0.1:9000', source: unknown = popup) => {
    // The nonce is read back from the opened URL, so a post must follow the sign-in call.
    // Listeners are copied because an accepted answer removes its listener during the loop.
    for (const l of [...listeners]) l({ data: { type: 'tradenix-social-answer', nonce: nonce(), ...data }, origin, source } as MessageEvent);
  };
  return { win: win as unknown as Window, popup, post };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the popup sign-in', () => {
  it('takes an answer that arrives just after the popup was seen closed', async () => {
    const f = fakeWindow();
    const result = new SimulatedSocialSignIn(() => PROVIDER, f.win).signInWithGoogle(['email', 'profile']);
    f.popup.closed = true;
    await jest.advanceTimersByTimeAsync(300);
    f.post({ outcome: 'account', accessToken: 'a', idToken: 'i' });
    await expect(result).resolves.toEqual({ accessToken: 'a', idToken: 'i' });
  });

  it('a popup closed without an answer is a cancel', async () => {
    const f = fakeWindow();
    const result = new SimulatedSocialSignIn(() => PROVIDER, f.win).loginWithFacebook();
    f.popup.closed = true;
    // The poll sees the closed popup at 300 ms and the 1000 ms grace ends at 1300 ms, so 2000
    // covers both.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toEqual({ status: 'cancelled', message: 'User cancelled login' });
  });

  it.each([
    ['another origin', 'http://127.0.0.1:9001', undefined],
    ['another window', 'http://127.0.0.1:9000', {}],
  ])('ignores an answer from %s', async (_label, origin, source) => {
    const f = fakeWindow();
    const result = new SimulatedSocialSignIn(() => PROVIDER, f.win).loginWithFacebook();
    // An undefined source falls back to the real popup, so the first row differs by origin alone.
    f.post({ outcome: 'account', accessToken: 'stolen' }, origin, source ?? f.popup);
    f.popup.closed = true;
    await jest.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toMatchObject({ status: 'cancelled' });
  });
});
