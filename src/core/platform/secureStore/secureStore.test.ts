import { Platform } from 'react-native';

import { ExpoSecureStoreAdapter, getSecureStore, MemorySecureStore, secureStore, setSecureStore } from './index';

afterEach(() => setSecureStore(undefined));

describe('secureStore', () => {
  it('goes to the store bound at the time of each call', async () => {
    const first = new MemorySecureStore();
    const second = new MemorySecureStore();
    setSecureStore(first);
    await secureStore.setItem('user_password', 'pw');
    setSecureStore(second);
    expect(await secureStore.getItem('user_password')).toBeNull();
    setSecureStore(first);
    expect(await secureStore.getItem('user_password')).toBe('pw');
    await secureStore.deleteItem('user_password');
    expect(first.keys()).toEqual([]);
  });
});

describe('default secure store', () => {
  it.each([
    ['web', MemorySecureStore],
    ['android', ExpoSecureStoreAdapter],
  ] as const)('on %s is %p', (os, kind) => {
    jest.replaceProperty(Platform, 'OS', os);
    setSecureStore(undefined);
    expect(getSecureStore()).toBeInstanceOf(kind);
  });
});
