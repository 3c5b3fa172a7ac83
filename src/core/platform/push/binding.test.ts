// The linter resolves like the web build, so it sees both as one file; each build has its own.
 
import * as nativeBinding from './binding';
 
import * as webBinding from './binding.web';
import { FcmWebPushMessaging } from './fcmWebPushMessaging';
import { FakePushMessaging } from './testing/fakePushMessaging';
import { AbsentPushMessaging } from './absentPushMessaging';
import { releasePushMessaging } from './releasePushMessaging';
import { RnfbPushMessaging } from './rnfbPushMessaging';
import { SimulatedPushMessaging } from './simulatedPushMessaging';

/**
 * Lacks `messagingSenderId`, so the cases below add it for a complete configuration and use this
 * as it stands for the missing one.
 */
const CONFIG = { apiKey: 'api-key', authDomain: 'demo.firebaseapp.com', projectId: 'demo', appId: '1:1:web:1' };

// Each binding keeps its instance for the whole module, so a double left in place would reach the
// next test.
afterEach(() => {
  nativeBinding.setPushMessaging(undefined);
  webBinding.setPushMessaging(undefined);
});

describe('the push binding point', () => {
  it('gives phones the messaging SDK adapter, demo builds included', () => {
    // The native binding doesn't look at the demo switch, which is on under Jest.
    expect(nativeBinding.getPushMessaging()).toBeInstanceOf(RnfbPushMessaging);
  });

  it('gives the demo web build the demo server stream (Jest runs the demo build)', () => {
    // The binding requires this class lazily, but gets the same module as the import above, so the
    // instance check holds.
    expect(webBinding.getPushMessaging()).toBeInstanceOf(SimulatedPushMessaging);
  });

  // Web push needs the settings, the sender id and the VAPID key together; lacking one of them
  // turns push off instead of throwing.
  it.each([
    ['the Firebase settings', { ...CONFIG, messagingSenderId: '1' }, 'vapid', FcmWebPushMessaging],
    ['no Firebase settings', undefined, 'vapid', AbsentPushMessaging],
    ['no sender id', CONFIG, 'vapid', AbsentPushMessaging],
    ['no VAPID key', { ...CONFIG, messagingSenderId: '1' }, undefined, AbsentPushMessaging],
  ])('gives a release web build with %s its service', (_name, config, vapid, kind) => {
    // Called directly, since the web binding takes its demo branch under Jest and never gets here.
    expect(releasePushMessaging(config, vapid)).toBeInstanceOf(kind);
  });

  it('leaves push off in a release web build without settings: no token, no launch message', async () => {
    const off = releasePushMessaging(undefined, undefined);
    await off.subscribeToTopic('chat');
    await expect(off.getToken()).resolves.toBeNull();
    await expect(off.getInitialMessage()).resolves.toBeNull();
  });

  it('keeps a bound implementation until undefined restores a fresh default', () => {
    const bound = new FakePushMessaging();
    nativeBinding.setPushMessaging(bound);
    expect(nativeBinding.getPushMessaging()).toBe(bound);
    nativeBinding.setPushMessaging(undefined);
    const restored = nativeBinding.getPushMessaging();
    expect(restored).not.toBe(bound);
    // A second call returns the same object: the default is built once and then kept.
    expect(nativeBinding.getPushMessaging()).toBe(restored);
  });
});
