import { serverOrigin } from '@/core/config';

import { SocialSignInError, type FacebookLoginResult, type GoogleTokens, type SocialSignIn } from './types';

/** The provider sign-in page the demo build opens in a popup (the demo server simulates it). */
export function socialSignInUrl(): string {
  const t = (process.env.EXPO_PUBLIC_SOCIAL_SIGN_IN_URL ?? '').trim();
  return (t === '' ? `${serverOrigin()}/__dev/auth/provider` : t).replace(/\/+$/, '');
}


/** What a provider page posts back to its opener. */
interface ProviderAnswer {
  type: 'tradenix-social-answer';
  nonce: string;
  outcome: 'account' | 'cancel' | 'failure';
  message?: string;
  accessToken?: string;
  idToken?: string;
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isAnswer(v: unknown, nonce: string): v is ProviderAnswer {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return a.type === 'tradenix-social-answer' && a.nonce === nonce && typeof a.outcome === 'string';
}

/** How long an answer may trail the popup's closing. */
const CLOSE_GRACE_MS = 1000;

type Outcome = { kind: 'cancel' } | { kind: 'failure'; message: string } | { kind: 'account'; answer: ProviderAnswer };

/**
 * The browser's provider sign-in: the provider page opens in a popup and posts
 * its answer to this window. Only an answer from the provider page's own
 * origin that carries this attempt's nonce counts; closing the popup cancels.
 */
export class SimulatedSocialSignIn implements SocialSignIn {
  constructor(
    private readonly baseUrl: () => string = socialSignInUrl,
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  private open(provider: 'google' | 'facebook', scopes: readonly string[]): Promise<Outcome> {
    const win = this.win;
    if (!win) return Promise.resolve({ kind: 'failure', message: 'Sign-in is not available here' });
    const nonce = randomNonce();
    const page = new URL(`${this.baseUrl()}/${provider}`);
    const providerOrigin = page.origin;
    page.searchParams.set('nonce', nonce);
    page.searchParams.set('origin', win.location.origin);
    if (scopes.length > 0) page.searchParams.set('scope', scopes.join(' '));
    const popup = win.open(page.toString(), `tradenix-${provider}`, 'popup,width=420,height=560');
    if (!popup) return Promise.resolve({ kind: 'failure', message: 'The sign-in window could not be opened' });

    return new Promise<Outcome>((resolve) => {
      let done = false;
      const finish = (o: Outcome) => {
        if (done) return;
        done = true;
        win.removeEventListener('message', onMessage);
        win.clearInterval(watch);
        resolve(o);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== providerOrigin || event.source !== popup || !isAnswer(event.data, nonce)) return;
        const answer = event.data;
        if (answer.outcome === 'account') finish({ kind: 'account', answer });
        else if (answer.outcome === 'cancel') finish({ kind: 'cancel' });
        else finish({ kind: 'failure', message: answer.message ?? '' });
      };
      win.addEventListener('message', onMessage);
      // A popup closed without an answer is a cancel. The provider page closes itself right after posting,
      // so the window may be seen closed before its answer is delivered: give the answer a moment.
      let closedSeen = false;
      const watch = win.setInterval(() => {
        if (!popup.closed || closedSeen) return;
        closedSeen = true;
        win.setTimeout(() => finish({ kind: 'cancel' }), CLOSE_GRACE_MS);
      }, 300);
    });
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleTokens | null> {
    const o = await this.open('google', scopes);
    if (o.kind === 'cancel') return null;
    if (o.kind === 'failure') throw new SocialSignInError(o.message || 'Google sign-in failed');
    const { accessToken, idToken } = o.answer;
    if (!accessToken || !idToken) throw new SocialSignInError('Google sign-in gave no tokens');
    return { accessToken, idToken };
  }

  async loginWithFacebook(): Promise<FacebookLoginResult> {
    const o = await this.open('facebook', []);
    if (o.kind === 'cancel') return { status: 'cancelled', message: 'User cancelled login' };
    if (o.kind === 'failure') return { status: 'failed', message: o.message };
    if (!o.answer.accessToken) return { status: 'failed', message: 'Facebook login gave no token' };
    return { status: 'success', accessToken: o.answer.accessToken };
  }
}
