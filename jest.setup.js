/* global jest */
// Unit tests run the demo build's bindings unless a test says otherwise.
if (!process.env.EXPO_PUBLIC_DEMO_SERVICES) process.env.EXPO_PUBLIC_DEMO_SERVICES = '1';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Icon fonts count as loaded so icon renders do not update state after a test ends.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The ad network's SDK needs its native module: tests get a fake typed by its declarations.
jest.mock('react-native-google-mobile-ads', () =>
  require('./src/core/platform/ads/testing/googleMobileAdsFake').googleMobileAdsModule,
);
