// The linter resolves like the web build, so it sees both as one file; each build has its own.
 
import * as nativeBinding from './binding';
 
import * as webBinding from './binding.web';
import { MemoryPushMessaging } from './memoryPushMessaging';
import { WebPushMessaging } from './webPushMessaging';

afterEach(() => {
  nativeBinding.setPushMessaging(undefined);
  webBinding.setPushMessaging(undefined);
});

describe('the push binding point', () => {
  it('gives web builds the browser transport', () => {
    expect(webBinding.getPushMessaging()).toBeInstanceOf(WebPushMessaging);
  });

  it('gives native builds a silent service until a native adapter is bound: no token, no messages', async () => {
    const messaging = nativeBinding.getPushMessaging();
    expect(messaging).not.toBeInstanceOf(WebPushMessaging);
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });

  it('keeps a bound implementation until undefined restores a fresh default', () => {
    const bound = new MemoryPushMessaging();
    nativeBinding.setPushMessaging(bound);
    expect(nativeBinding.getPushMessaging()).toBe(bound);
    nativeBinding.setPushMessaging(undefined);
    const restored = nativeBinding.getPushMessaging();
    expect(restored).not.toBe(bound);
    expect(nativeBinding.getPushMessaging()).toBe(restored);
  });
});
