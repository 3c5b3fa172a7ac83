// The phone's root over the messaging SDK's stand-in: a background launch mounts nothing.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { sharedFakeRnfbMessaging } from '@/core/platform/push/testing/fakeRnfbMessaging';

import AppRoot from './AppRoot';

jest.mock('./App', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <T>the app</T> };
});

const native = sharedFakeRnfbMessaging();
const asked = () => native.calls.filter((c) => c === 'getIsHeadless').length;

let appStateListeners: ((s: AppStateStatus) => void)[] = [];
beforeEach(() => {
  native.calls.length = 0;
  native.state.headless = false;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    appStateListeners.push(l as (s: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('the phone root', () => {
  // The SDK's README: on iOS the root gets `isHeadless` true when a message started the app in the
  // background; where the prop is not injected, `getIsHeadless()` tells.
  it.each<[string, boolean | undefined, boolean, boolean, boolean]>([
    // name, prop, what the SDK answers, app mounted, SDK asked
    ['the prop says headless: nothing', true, true, false, false],
    ['the prop says not: the app', false, true, true, false],
    ['no prop, the SDK says headless: nothing', undefined, true, false, true],
    ['no prop, the SDK says not: the app', undefined, false, true, true],
  ])('%s', async (_name, prop, sdkHeadless, mounted, sdkAsked) => {
    native.state.headless = sdkHeadless;
    render(<AppRoot isHeadless={prop} />);
    await settle();
    expect(screen.queryByText('the app') !== null).toBe(mounted);
    expect(asked() > 0).toBe(sdkAsked);
  });

  it('mounts the app once a headless start comes to the front, by prop or by the SDK', async () => {
    const byProp = render(<AppRoot isHeadless />);
    byProp.rerender(<AppRoot isHeadless={false} />);
    expect(screen.getByText('the app')).toBeTruthy();
    byProp.unmount();

    native.state.headless = true;
    render(<AppRoot />);
    await settle();
    expect(screen.queryByText('the app')).toBeNull();
    native.state.headless = false;
    act(() => appStateListeners.forEach((l) => l('active')));
    await settle();
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
