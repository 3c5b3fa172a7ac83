/* eslint-disable @typescript-eslint/no-require-imports -- each build is required fresh, as its bundler would load it */
// The linter resolves like the web build, so it sees both as one file; each build has its own.

import * as nativeBinding from './binding';

import * as webBinding from './binding.web';
import { GoogleMobileAds } from './googleMobileAds';
import { SimulatedMobileAds } from './simulatedMobileAds';
import { AbsentMobileAds } from './absentMobileAds';

afterEach(() => {
  nativeBinding.setMobileAds(undefined);
  webBinding.setMobileAds(undefined);
});

describe('the ads binding point', () => {
  it('gives phones the ad network SDK', () => {
    expect(nativeBinding.getMobileAds()).toBeInstanceOf(GoogleMobileAds);
  });

  it('gives the demo web build placeholder ads', () => {
    expect(webBinding.getMobileAds()).toBeInstanceOf(SimulatedMobileAds);
  });

  it('gives a release web build no ads at all, and starts nothing for them', () => {
    const saved = process.env.EXPO_PUBLIC_DEMO_SERVICES;
    delete process.env.EXPO_PUBLIC_DEMO_SERVICES;
    try {
      jest.isolateModules(() => {
        const release = require('./binding.web') as typeof webBinding;
        const ads = release.getMobileAds();
        expect(ads.constructor.name).toBe(AbsentMobileAds.name);
        expect(ads.isAvailable).toBe(false);
        const init = jest.spyOn(ads, 'initialize');
        release.startMobileAds();
        expect(init).not.toHaveBeenCalled();
      });
    } finally {
      process.env.EXPO_PUBLIC_DEMO_SERVICES = saved;
    }
  });
});
