/** Fakes and fixtures for the sign-in tests. */
import { settingsRepositoryProvider, type SettingsRepository } from '@/core/appSettings';
import { setFixedAccountPasswordForTests, setServerOriginForTests } from '@/core/config';
import type { JsonValue } from '@/core/json';
import { bindNotify, type NotifyPort } from '@/core/notify';
import { FakeFirebaseAuth } from '@/core/platform/firebaseAuth/testing/fakeFirebaseAuth';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { FakeSocialSignIn } from '@/core/platform/socialSignIn/testing/fakeSocialSignIn';
import { overrideValue, overrideWith, ProviderContainer } from '@/core/state';
import { preferences } from '@/core/storage';
import { ProfileNotifier, profileProvider, ProfileRepository } from '@/features/profile';

import {
  AuthRepository,
  authRepositoryProvider,
  LoginPageRepository,
  loginPageRepositoryProvider,
  LoginRepository,
  loginRepositoryProvider,
  PhoneRepository,
  phoneRepositoryProvider,
  RegisterRepository,
  registerRepositoryProvider,
  type AuthApi,
} from '../authRepositories';
import { REGISTER_KEYS } from '../models/getRegisterModel';
import { LOGIN_PAGE_KEYS } from '../models/loginPageModel';
import { firebaseAuthProvider, socialSignInServiceProvider } from '../state/socialLoginNotifier';
import { authNavigatorProvider, type AuthNavigator } from '../state/signInSupport';

/**
 * Tests compare against this constant, the same value authWorld() sets as the build's fixed
 * password.
 */
export const FIXED = '9753';

export interface SentRequest {
  method: 'GET' | 'POST';
  endpoint: string;
  /** The body text exactly as sent. */
  raw?: string;
  /**
   * Parsed back from the raw text, so it shows what survives JSON: a field that was undefined is
   * absent here.
   */
  body?: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * An Error is thrown to the caller. A function runs anew for each request, so it can compute its
 * answer or hold it back with a promise.
 */
type Answer = JsonValue | Error | (() => JsonValue | Promise<JsonValue>);

/** An HTTP layer that answers per endpoint (a queue each, the last answer repeating) and records what it was sent. */
export class FakeAuthApi implements AuthApi {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  on(endpoint: string, ...answers: Answer[]): this {
    // A second call for the same endpoint replaces the queue and does not add to it.
    this.answers.set(endpoint, answers);
    return this;
  }

  private async answer(endpoint: string): Promise<JsonValue> {
    const queue = this.answers.get(endpoint);
    // An endpoint nobody prepared fails by name, so an unexpected request does not pass for an
    // empty answer.
    if (!queue || queue.length === 0) throw new Error(`no answer for ${endpoint}`);
    // The last answer is never shifted out: after on('x', A, B) the requests get A, B, B and so
    // on.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  }

  private endpointOf(url: string): string {
    // Cuts everything up to and including the API prefix, so answers are keyed by the short name.
    // A query string stays part of the key, and a URL without the prefix stays whole.
    return url.replace(/^.*\/wp-json\/tradenix\/v1\//, '');
  }

  async getApi(url: string, headers: Record<string, string>): Promise<JsonValue> {
    const endpoint = this.endpointOf(url);
    // Recorded before answering, so a request that fails is listed too.
    this.sent.push({ method: 'GET', endpoint, headers });
    return this.answer(endpoint);
  }

  async postApi(body: Record<string, unknown> | string, url: string, headers: Record<string, string>): Promise<JsonValue> {
    const endpoint = this.endpointOf(url);
    // A string body is kept letter for letter, which lets a test check the exact text; an object
    // is recorded as its JSON.
    const raw = typeof body === 'string' ? body : JSON.stringify(body);
    // The body has to be JSON: other text throws here, before the request is recorded.
    this.sent.push({ method: 'POST', endpoint, raw, body: JSON.parse(raw) as Record<string, unknown>, headers });
    return this.answer(endpoint);
  }

  /**
   * Gives entries such as "GET profile" in the order sent, handy for checking a whole sequence at
   * once.
   */
  endpoints(): string[] {
    return this.sent.map((r) => `${r.method} ${r.endpoint}`);
  }
}

/**
 * Records navigation without performing it. Only the first argument after the route is kept.
 */
export class FakeNavigator implements AuthNavigator {
  readonly calls: { kind: 'push' | 'replace' | 'pop'; route?: string; args?: unknown }[] = [];
  push(route: string, args?: unknown) {
    this.calls.push({ kind: 'push', route, args });
  }
  replace(route: string, args?: unknown) {
    this.calls.push({ kind: 'replace', route, args });
  }
  pop() {
    this.calls.push({ kind: 'pop' });
  }
}

export interface Toasts extends NotifyPort {
  readonly all: { kind: string; text: string }[];
  texts(kind?: string): string[];
}

export function recordToasts(): Toasts {
  const all: { kind: string; text: string }[] = [];
  // Returns one recorder per kind; all four push to the same list, so the order across kinds is
  // kept.
  const rec = (kind: string) => (text: string) => void all.push({ kind, text });
  return {
    all,
    // Without a kind it gives the texts of all toasts.
    texts: (kind) => all.filter((t) => !kind || t.kind === kind).map((t) => t.text),
    showInfoToast: rec('info'),
    showErrorToast: rec('error'),
    showSuccessToast: rec('success'),
    showWarningToast: rec('warning'),
  };
}

/**
 * These are the same instances the container and the toast binding use, so a test can prepare
 * answers before acting and inspect the calls after.
 */
export interface AuthWorld {
  container: ProviderContainer;
  api: FakeAuthApi;
  nav: FakeNavigator;
  toasts: Toasts;
  auth: FakeFirebaseAuth;
  social: FakeSocialSignIn;
}

/**
 * Both fetches stay pending for good, so settings neither load nor fail during a test. The cast is
 * needed because only these two methods are supplied.
 */
const QUIET_SETTINGS = {
  fetchSettings: () => new Promise<never>(() => undefined),
  fetchAppExtras: () => new Promise<never>(() => undefined),
} as unknown as SettingsRepository;

/** A fresh store, toasts recorded, every outside service faked; the fixed password set. */
export async function authWorld(): Promise<AuthWorld> {
  // The stores, server origin, fixed password and toast binding are shared by the whole module
  // graph, so they are set anew before the container is built.
  await preferences.resetForTests();
  setSecureStore(new MemorySecureStore());
  setServerOriginForTests('http://localhost:8080');
  setFixedAccountPasswordForTests(FIXED);
  const toasts = recordToasts();
  bindNotify(toasts);
  // Entering the main view starts a profile fetch, so that endpoint has an answer from the outset;
  // a test adds the others it needs with on().
  const api = new FakeAuthApi().on('profile', { success: true, data: {} });
  const nav = new FakeNavigator();
  const auth = new FakeFirebaseAuth();
  const social = new FakeSocialSignIn();
  // The auth repositories are the real ones over the fake API, so tests run their request building
  // and parsing as well. Only the outermost services are replaced.
  const container = new ProviderContainer([
    overrideValue(loginPageRepositoryProvider, new LoginPageRepository(api)),
    overrideValue(loginRepositoryProvider, new LoginRepository(api)),
    overrideValue(authRepositoryProvider, new AuthRepository(api)),
    overrideValue(registerRepositoryProvider, new RegisterRepository(api)),
    overrideValue(phoneRepositoryProvider, new PhoneRepository(api)),
    overrideValue(authNavigatorProvider, nav),
    overrideValue(firebaseAuthProvider, auth),
    overrideValue(socialSignInServiceProvider, social),
    overrideWith(profileProvider, () => new ProfileNotifier({ repository: new ProfileRepository(api as never) })),
    // The settings document never arrives: a test that needs one sets the holder's state.
    overrideValue(settingsRepositoryProvider, QUIET_SETTINGS),
  ]);
  return { container, api, nav, toasts, auth, social };
}

/**
 * A page that stays mounted; a test of a closed page passes its own handle.
 */
export const PAGE = { isMounted: true };

/** The sign-in texts answer: every key, "<key> text" as its text. */
export function loginTextsAnswer(over: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  const data: Record<string, JsonValue> = {};
  // Verification is off by default, and it is the one key here that holds a flag instead of a
  // text.
  for (const k of LOGIN_PAGE_KEYS) data[k] = k === 'is_verify_on' ? false : `${k} text`;
  // Overrides are spread last, so they win over the defaults: { is_verify_on: true } turns
  // verification on.
  return { success: true, data: { ...data, ...over }, message: 'ok' };
}

/** The sign-up texts answer: every key, its flags on, "<key> text" as each text. */
export function registerAnswer(over: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  const data: Record<string, JsonValue> = {};
  // The three flags have to be booleans; the remaining keys get texts that name their own key, so
  // a mixed-up label shows in a failed check.
  for (const k of REGISTER_KEYS) data[k] = ['subscriber_is_show', 'is_verify_on', 'is_term_show'].includes(k) ? true : `${k} text`;
  return { success: true, data: { ...data, ...over }, message: 'ok' };
}

/**
 * A user record in the server's key names, as Data.fromJson takes it. Each call makes a new
 * object, so a test may change its copy; userRecord({ phone: '' }) blanks just the phone.
 */
export const userRecord = (over: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  id: '12',
  user_email: 'demo@example.com',
  display_name: 'Demo User',
  phone: '+15550100',
  profile_img: 'https://img/demo.png',
  is_account_confirm: true,
  user_login: 'demo',
  ...over,
});
