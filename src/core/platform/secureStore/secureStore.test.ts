// The linter resolves like the web build, so it sees both as one file; each build has its own.
 
import * as nativeBinding from './binding';
 
import * as webBinding from './binding.web';
import { ExpoSecureStoreAdapter, MemorySecureStore, secureStore, setSecureStore } from './index';

// Each build resolves the binding point by its file suffix.
const nativeOrWeb = { native: nativeBinding, web: webBinding };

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
    ['web', nativeOrWeb.web, MemorySecureStore],
    ['native', nativeOrWeb.native, ExpoSecureStoreAdapter],
  ] as const)('on %s builds is its own store', (_build, bindingPoint, kind) => {
    bindingPoint.setSecureStore(undefined);
    expect(bindingPoint.getSecureStore()).toBeInstanceOf(kind);
  });
});
