// What the profile screens' tests share: fixed answers, the settings and user overrides, and rendering under a container.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import type { JsonMap } from '@/core/json';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { overrideValue, ProviderContainer, ProviderScope, type Override } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { UserState, userProvider } from '@/core/user';
import { DialogHost } from '@/ui';

import profileDoc from '../../../../devserver/data/profile.json';

/** A server of fixed answers, by the end of the request's path; every request is recorded. */
export function fakeApi(answers: Record<string, (body: Record<string, unknown>) => unknown>) {
  const calls: { path: string; body?: Record<string, unknown> }[] = [];
  const answer = (url: string, body?: Record<string, unknown>) => {
    const path = Object.keys(answers).find((k) => url.endsWith(`/${k}`));
    calls.push({ path: path ?? url, body });
    if (!path) return Promise.reject(new Error(`no answer for ${url}`));
    return Promise.resolve(JSON.parse(JSON.stringify(answers[path](body ?? {}))));
  };
  return {
    calls,
    getApi: (url: string) => answer(url),
    postApi: (body: Record<string, unknown> | string, url: string) => answer(url, body as Record<string, unknown>),
  };
}

export const profileAnswer = (patch: (d: JsonMap) => void = () => {}): JsonMap => {
  const doc = JSON.parse(JSON.stringify(profileDoc)) as JsonMap;
  patch(doc.data as JsonMap);
  return doc;
};

export function settings(doc: JsonMap = {}): Override {
  return overrideValue(settingsViewModelProvider, { isLoading: false, settings: SettingsModel.fromJson({ success: true, data: {}, ...doc }) });
}

export const user = (id: string, guest = false): Override => overrideValue(userProvider, new UserState(id, '', '', '', guest));

let container: ProviderContainer | undefined;
export function show(ui: React.ReactElement, overrides: Override[]) {
  container = new ProviderContainer(overrides);
  render(
    <ProviderScope container={container}>
      {ui}
      <DialogHost />
    </ProviderScope>,
  );
  return container;
}

/** Lets requests answer and their state changes render. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

export async function signIn() {
  await new UserStorage().saveUserData('ana@example.com', 'pw', new Data('12', 'ana@example.com', 'Ana'));
}

/** The container of the screen shown last. */
export function shownContainer(): ProviderContainer {
  if (!container) throw new Error('no screen shown');
  return container;
}

/** Takes a container a test built itself, so it is disposed after the test. */
export function adoptContainer(c: ProviderContainer): void {
  container = c;
}

/** Disposes the shown screen's container, for a test that shows another. */
export function disposeShown(): void {
  container?.dispose();
  container = undefined;
}

/** A fresh store and secure store before each test; the shown screen's container disposed after it. */
export function setUpScreenTests(): void {
  beforeEach(async () => {
    jest.clearAllMocks();
    setSecureStore(new MemorySecureStore());
    await preferences.resetForTests();
  });
  afterEach(() => container?.dispose());
  afterAll(() => setSecureStore(undefined));
}
