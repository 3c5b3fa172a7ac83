/*
 * Runs the Google ads adapter against a fake SDK whose events and promises the tests fire by hand.
 * Each test gets a new fake and a new adapter, so the fake's log and ad lists start empty. Results
 * are read from three places: the callbacks given to the adapter, the views it renders, and the
 * fake's ordered log of SDK calls. The error and size tables call their pure functions directly.
 * Much of the checking is about order: late, repeated or early SDK events must not reach a
 * listener twice or after release.
 */
import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import React from 'react';
import { Platform } from 'react-native';

import { adErrorOf, anchoredAdaptiveSize } from './googleAds';
import { GoogleMobileAds } from './googleMobileAds';
import { startMobileAds } from './start';
import { fakeNativeAd, FakeGoogleAds, sdkTestIds } from './testing/fakeGoogleMobileAds';
import type { AdError, BannerAd, InterstitialAd, NativeAd } from './types';

let fake: FakeGoogleAds;
let ads: GoogleMobileAds;

beforeEach(() => {
  fake = new FakeGoogleAds();
  // The fixed 800 is the screen height used for adaptive sizes, and the fixed true stands for a
  // build that was given its app id, so neither the device nor the app config affects these tests.
  ads = new GoogleMobileAds(fake.sdk, () => 800, () => true);
});

/**
 * An empty async act lets waiting promise callbacks and the state updates they cause finish.
 * Native ads settle through a promise, so their events are visible only after this.
 */
const flush = () => act(async () => {});

describe("the build's ads app id", () => {
  // The embedded app config object, which the settings read on every call.
  const config = Constants.expoConfig as { extra?: unknown };
  // The config object is shared by the whole test module, so the original value is put back after
  // each row.
  const saved = config.extra;
  afterEach(() => {
    config.extra = saved;
  });

  // The app config hands the app only a flag per platform: whether that platform's ads app id was given.
  it.each<[string, unknown, boolean]>([
    ['no app config extra', undefined, false],
    ["another platform's id only", { nativeServices: { [Platform.OS === 'ios' ? 'android' : 'ios']: { ads: true } } }, false],
    ["this platform's id", { nativeServices: { [Platform.OS]: { ads: true } } }, true],
  ])('%s: available %p', (_name, extra, available) => {
    config.extra = extra;
    // Only the SDK is passed, so the default flag reader runs and sees the config set above. The
    // shared adapter has a fixed flag and would bypass it.
    const service = new GoogleMobileAds(fake.sdk);
    expect(service.isAvailable).toBe(available);
    // Under the sample app id the SDK is started for nothing: no initialisation, no configuration.
    startMobileAds(service);
    // Nothing is awaited before this check, so it also holds start-up to making both calls
    // synchronously, initialisation first.
    expect(fake.log).toEqual(available ? ['initialize', 'setRequestConfiguration'] : []);
  });

  // The SDK's TestIds: Google publishes one set of test units for Android and another for iOS.
  it("falls back to the SDK's test units of the platform it runs on", () => {
    const ids = sdkTestIds();
    // Checking the pattern first proves the banner id is a real string; otherwise two undefined
    // ids would compare as equal below.
    expect(ids.BANNER).toMatch(/^ca-app-pub-3940256099942544\//);
    expect(ads.testUnits).toEqual({ banner: ids.BANNER, native: ids.NATIVE });
  });
});

describe('start-up', () => {
  it('initialises the SDK and hands it the test devices', async () => {
    await ads.initialize();
    await ads.updateRequestConfiguration({ testDeviceIds: ['EMU-1', 'PHONE-2'] });
    expect(fake.log).toEqual(['initialize', 'setRequestConfiguration']);
    // The adapter renames the field: the app says testDeviceIds, the SDK expects
    // testDeviceIdentifiers.
    expect(fake.requestConfiguration).toEqual({ testDeviceIdentifiers: ['EMU-1', 'PHONE-2'] });
  });
});

describe('errors', () => {
  // The cause may come as a bare reason or as a code prefixed with "googleMobileAds/"; both lead
  // to the app's numbers. An unknown reason becomes 0 and keeps its message, and a thrown value
  // that is not an object becomes the message itself.
  it.each([
    [{ reason: 'no-fill', message: 'No fill.' }, { code: 3, message: 'No fill.' }],
    [{ code: 'googleMobileAds/network-error', message: 'Offline' }, { code: 2, message: 'Offline' }],
    [{ reason: 'invalid-request', message: 'Bad unit' }, { code: 1, message: 'Bad unit' }],
    [{ reason: 'app-id-missing', message: 'No app id' }, { code: 8, message: 'No app id' }],
    [{ reason: 'something-new', message: 'Odd' }, { code: 0, message: 'Odd' }],
    ['plain text', { code: 0, message: 'plain text' }],
  ])('maps %j', (sdkError, ours) => {
    expect(adErrorOf(sdkError)).toEqual(ours);
  });
});

describe('interstitials', () => {
  // Starts one load and returns the arrays its callbacks fill. Neither array changes until the
  // test emits an event on sdkAd.
  function load() {
    const loaded: InterstitialAd[] = [];
    const failed: AdError[] = [];
    ads.loadInterstitialAd({
      adUnitId: 'unit/inter',
      request: {},
      adLoadCallback: { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: (e) => failed.push(e) },
    });
    // The adapter creates the SDK ad synchronously, so the newest entry is the one made by this
    // call.
    return { loaded, failed, sdkAd: fake.interstitials[fake.interstitials.length - 1] };
  }

  it('loads, shows and reports the close', async () => {
    const { loaded, sdkAd } = load();
    expect(fake.log).toEqual(['interstitial.create unit/inter', 'interstitial.load unit/inter']);
    sdkAd.emit('loaded');
    expect(loaded).toHaveLength(1);
    const events: string[] = [];
    loaded[0].fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, e) => events.push(`failed ${e.code}`),
    };
    await loaded[0].show();
    sdkAd.emit('closed');
    // The repeated close is deliberate: the callback must report a single dismissal.
    sdkAd.emit('closed');
    expect(events).toEqual(['dismissed']);
    loaded[0].dispose();
    expect(sdkAd.destroyed).toBe(true);
    expect(sdkAd.listenerCount()).toBe(0);
    // The first two entries are the create and load calls already checked above.
    expect(fake.log.slice(2)).toEqual(['interstitial.show unit/inter', 'interstitial.destroy unit/inter']);
  });

  it('reports a failed load with its code and releases the ad', () => {
    const { loaded, failed, sdkAd } = load();
    sdkAd.emit('error', { reason: 'no-fill', message: 'No fill.', phase: 'load' });
    // An ad that failed is already destroyed, so a loaded event arriving afterwards must not hand
    // it out.
    sdkAd.emit('loaded');
    expect(failed).toEqual([{ code: 3, message: 'No fill.' }]);
    expect(loaded).toHaveLength(0);
    expect(sdkAd.destroyed).toBe(true);
  });

  type Fake = FakeGoogleAds['interstitials'][number];
  // A show can fail in two ways: the promise resolves and an error event follows, or the promise
  // itself rejects. Each row fills one of the two hooks around show() and leaves the other empty.
  it.each<[string, (sdkAd: Fake) => void, (sdkAd: Fake) => void]>([
    ['an error event after show', () => undefined, (sdkAd) => sdkAd.emit('error', { reason: 'internal-error', message: 'Cannot show' })],
    ['a rejected show', (sdkAd) => (sdkAd.showRejects = Object.assign(new Error('Cannot show'), { reason: 'internal-error' })), () => undefined],
  ])('reports %s as a failure to show, once', async (_name, beforeShow, afterShow) => {
    const { loaded, sdkAd } = load();
    sdkAd.emit('loaded');
    const events: string[] = [];
    loaded[0].fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, e) => events.push(`failed ${e.code} ${e.message}`),
    };
    beforeShow(sdkAd);
    await loaded[0].show();
    afterShow(sdkAd);
    // A close after a failed show must not add "dismissed", or the caller would be told twice that
    // the ad had ended.
    sdkAd.emit('closed');
    expect(events).toEqual(['failed 0 Cannot show']);
  });

  it('an error before show belongs to no one', () => {
    const { loaded, sdkAd } = load();
    sdkAd.emit('loaded');
    const events: string[] = [];
    loaded[0].fullScreenContentCallback = { onAdFailedToShowFullScreenContent: () => events.push('failed') };
    // By now the load listeners are gone and nothing has been shown, so the error fits neither a
    // failed load nor a failed show.
    sdkAd.emit('error', { reason: 'internal-error', message: 'late' });
    expect(events).toEqual([]);
  });
});

describe('native ads', () => {
  // Builds the ad without loading it; each test calls load() itself and then settles the matching
  // entry in fake.natives.
  function create(displayType = 'list') {
    const events: string[] = [];
    const ad = ads.createNativeAd({
      adUnitId: 'unit/native',
      factoryId: 'adFactoryExample',
      request: {},
      customOptions: { uniqueId: 'home-3', displayType },
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (_ad, e) => events.push(`failed ${e.code}`),
      },
    });
    return { ad, events };
  }

  it('loads through the SDK and is drawn by its native-ad views', async () => {
    const { ad, events } = create();
    void ad.load();
    // The second call comes while the first is still pending and must not ask the SDK again, so
    // one entry is expected below.
    void ad.load();
    expect(fake.natives.map((n) => n.adUnitId)).toEqual(['unit/native']);
    fake.natives[0].resolve(fakeNativeAd(fake.log));
    await flush();
    expect(events).toEqual(['loaded']);
    render(<ads.AdWidget ad={ad} />);
    expect(screen.getByTestId('sdk-native-ad-view')).toBeTruthy();
    expect(screen.getByTestId('sdk-native-media')).toBeTruthy();
    expect(screen.getByTestId('sdk-native-asset-headline')).toHaveTextContent('Fresh shoes');
    expect(screen.getByTestId('sdk-native-asset-callToAction')).toHaveTextContent('Shop now');
    expect(screen.getByText('Ad')).toBeTruthy();
    ad.dispose();
    expect(fake.log).toContain('native.destroy Fresh shoes');
  });

  it('reports a failed load with its code', async () => {
    const { ad, events } = create();
    void ad.load();
    fake.natives[0].reject(Object.assign(new Error('No fill.'), { code: 'googleMobileAds/no-fill' }));
    await flush();
    expect(events).toEqual(['failed 3']);
  });

  it('releases an ad that arrives after its slot let go', async () => {
    const { ad, events } = create();
    void ad.load();
    // Disposing cannot cancel the pending SDK request. When the ad arrives it must be destroyed
    // without a loaded event, or it would stay allocated with no owner.
    ad.dispose();
    fake.natives[0].resolve(fakeNativeAd(fake.log, { headline: 'Late' }));
    await flush();
    expect(events).toEqual([]);
    expect(fake.log).toContain('native.destroy Late');
  });

  it('draws nothing for a factory id nobody registered', async () => {
    // The adapter registers this id in its constructor, which is why the earlier test could draw
    // without registering anything. The load itself still succeeds; only the drawing is empty.
    ads.unregisterNativeAdFactory('adFactoryExample');
    const { ad } = create();
    void ad.load();
    fake.natives[0].resolve(fakeNativeAd(fake.log));
    await flush();
    render(<ads.AdWidget ad={ad} />);
    expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();
  });
});

describe('banners', () => {
  // Asking for the adaptive size first matters: the adapter remembers the answer, and
  // createBannerAd then treats a banner of that size as adaptive. Width 411 on the 800 high screen
  // gives 411x64.
  async function create(width: number) {
    const size = (await ads.getCurrentOrientationAnchoredAdaptiveBannerAdSize(width)) ?? { width: 320, height: 50 };
    const events: string[] = [];
    const banner = ads.createBannerAd({
      adUnitId: 'unit/banner',
      size,
      request: {},
      listener: {
        onAdLoaded: (b) => events.push(`loaded ${b.size.width}x${b.size.height}`),
        onAdSizeChanged: (b) => events.push(`resized ${b.size.width}x${b.size.height}`),
        onAdFailedToLoad: (b, e) => {
          events.push(`failed ${e.code}`);
          // Releases the banner from inside its own failure callback, so the adapter must cope
          // with disposal while it is still reporting.
          b.dispose();
        },
      },
    });
    return { banner, events };
  }

  // The SDK's BannerAdSize: ANCHORED_ADAPTIVE_BANNER is deprecated for LARGE_ANCHORED_ADAPTIVE_BANNER,
  // whose height the SDK chooses and reports through onAdLoaded and onSizeChange.
  it('loads in the overlay host at the large adaptive size and takes the size the SDK reports', async () => {
    const { OverlayHost } = ads;
    if (!OverlayHost) throw new Error('the adapter has a host');
    render(<OverlayHost />);
    const { banner, events } = await create(411);
    // Creating a banner mounts nothing; the SDK view appears in the host only after load().
    expect(fake.banners).toHaveLength(0);
    await act(() => banner.load());
    expect(fake.banners.map((b) => [b.props.unitId, b.props.size, b.props.width])).toEqual([
      ['unit/banner', 'LARGE_ANCHORED_ADAPTIVE_BANNER', 411],
    ]);
    // The height 70.4 is rounded up to 71. The failure after it is ignored because the load has
    // already succeeded, the report of 71 changes nothing, 96 is a real resize, and 0x0 is
    // dropped. Five reports therefore give two events.
    act(() => fake.banners[0].props.onAdLoaded?.({ width: 411, height: 70.4 }));
    act(() => fake.banners[0].props.onAdFailedToLoad?.(Object.assign(new Error('late'), { reason: 'no-fill' })));
    act(() => fake.banners[0].props.onSizeChange?.({ width: 411, height: 71 }));
    act(() => fake.banners[0].props.onSizeChange?.({ width: 411, height: 96 }));
    act(() => fake.banners[0].props.onSizeChange?.({ width: 0, height: 0 }));
    expect(events).toEqual(['loaded 411x71', 'resized 411x96']);
    // The width asked for stays, so a reported size does not ask the SDK again.
    expect(fake.banners[0].props.width).toBe(411);
    act(() => banner.dispose());
    expect(fake.banners).toHaveLength(0);
    expect(fake.log).toEqual(['banner.mount unit/banner LARGE_ANCHORED_ADAPTIVE_BANNER', 'banner.unmount unit/banner']);
  });

  it('reports a failed load with its code; the released banner leaves the host', async () => {
    const { OverlayHost } = ads;
    if (!OverlayHost) throw new Error('the adapter has a host');
    render(<OverlayHost />);
    const { banner, events } = await create(320);
    await act(() => banner.load());
    act(() => fake.banners[0].props.onAdFailedToLoad?.(Object.assign(new Error('No fill.'), { reason: 'no-fill' })));
    expect(events).toEqual(['failed 3']);
    // The listener disposed the banner, and that alone takes its view out of the host.
    expect(fake.banners).toHaveLength(0);
  });

  it('asks a fixed size when the size did not come from the adaptive call', async () => {
    const { OverlayHost } = ads;
    if (!OverlayHost) throw new Error('the adapter has a host');
    render(<OverlayHost />);
    // This adapter was never asked for an adaptive size, so 320x50 is passed on as a fixed size.
    // After a request for width 320 the same numbers would count as adaptive.
    const banner: BannerAd = ads.createBannerAd({
      adUnitId: 'unit/banner',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined },
    });
    await act(() => banner.load());
    expect(fake.banners[0].props.size).toBe('320x50');
  });

  // The two rows of width 411 show the screen's influence: 800 high allows 64, while 400 high
  // holds it to 60. A width of 0 has no size and gives null.
  it.each([
    [320, 800, { width: 320, height: 50 }],
    [411, 800, { width: 411, height: 64 }],
    [500, 800, { width: 500, height: 68 }],
    [800, 1200, { width: 800, height: 90 }],
    [411, 400, { width: 411, height: 60 }],
    [0, 800, null],
  ])('the adaptive size of width %d on a screen %d high', (width, screenHeight, size) => {
    expect(anchoredAdaptiveSize(width, screenHeight)).toEqual(size);
  });
});

describe('a slot without an ad of this service', () => {
  it('draws an empty box', () => {
    // Has the right kind but was not created by the adapter, so the widget must not rely on kind
    // alone before reaching for SDK data.
    const stranger = { kind: 'native', adUnitId: 'x', isDisposed: false } as unknown as NativeAd;
    render(<ads.AdWidget ad={stranger} />);
    expect(screen.queryByTestId('sdk-native-ad-view')).toBeNull();
  });
});
