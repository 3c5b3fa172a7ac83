/*
 * Checks how the two connectivity implementations reach a yes or no, and that the module-level
 * isConnected goes through the binding. NetInfo.fetch is a mock and navigator is replaced by the
 * tests that depend on it, so no real network state decides a result.
 */
import NetInfo from '@react-native-community/netinfo';

import { BrowserConnectivity } from './browserConnectivity';
import { isConnected, setConnectivity } from './index';
import { NetInfoConnectivity } from './netInfoConnectivity';
import { FakeConnectivity } from './testing/fakeConnectivity';

// NetInfo's web module (internal/nativeModule.web.js) answers `isConnected` from `navigator.onLine`:
// the browser check reads that same flag, so both give one answer.

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

const fetchState = NetInfo.fetch as jest.Mock;

/**
 * With undefined, navigator has no onLine at all, which sends browserOnline to its fallback of
 * true. The property must stay configurable, or the next call could not define it again.
 */
function setBrowserOnline(online: boolean | undefined): void {
  Object.defineProperty(globalThis, 'navigator', {
    value: online === undefined ? {} : { onLine: online },
    configurable: true,
  });
}

// Drops the bound fake so the next use makes a fresh default, and clears any queued fetch answers.
afterEach(() => {
  setConnectivity(undefined);
  fetchState.mockReset();
});

describe('NetInfoConnectivity', () => {
  // In the first two rows the browser flag contradicts NetInfo, so they pass only if NetInfo's
  // answer wins.
  it.each([
    ['connected', Promise.resolve({ isConnected: true }), false, true],
    ['offline', Promise.resolve({ isConnected: false }), true, false],
    ['unknown, browser offline', Promise.resolve({ isConnected: null }), false, false],
    ['unknown, browser online', Promise.resolve({ isConnected: null }), true, true],
    ['failing, browser offline', Promise.reject(new Error('no module')), false, false],
  ])('answers for NetInfo %s', async (_label, answer, online, expected) => {
    // The failing row's promise is rejected as soon as the table is built; this gives it a handler
    // without changing what the awaiting code receives.
    answer.catch(() => undefined);
    fetchState.mockReturnValueOnce(answer);
    setBrowserOnline(online);
    expect(await new NetInfoConnectivity().isConnected()).toBe(expected);
  });

  it('assumes a connection when nothing can tell', async () => {
    fetchState.mockRejectedValueOnce(new Error('no module'));
    setBrowserOnline(undefined);
    expect(await new NetInfoConnectivity().isConnected()).toBe(true);
  });
});

describe('BrowserConnectivity', () => {
  it.each([
    ['online', true, true],
    ['offline', false, false],
    ['without a flag', undefined, true],
  ])('answers for a browser %s', async (_label, online, expected) => {
    setBrowserOnline(online);
    expect(await new BrowserConnectivity().isConnected()).toBe(expected);
  });
});

it('isConnected asks the bound implementation', async () => {
  setConnectivity(new FakeConnectivity(false));
  expect(await isConnected()).toBe(false);
});
