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
// The phone SDKs have no native side here: notifee's own Jest mock, and a stand-in for the
// messaging SDK typed by its declarations (it ships no mock), one shared by both of its modules.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/messaging', () =>
  require('./src/core/platform/push/testing/fakeRnfbMessaging').sharedFakeRnfbMessaging().messaging,
);
jest.mock('@react-native-firebase/app', () =>
  require('./src/core/platform/push/testing/fakeRnfbMessaging').sharedFakeRnfbMessaging().app,
);
// The ad network's SDK needs its native module: tests get a fake typed by its declarations.
jest.mock('react-native-google-mobile-ads', () =>
  require('./src/core/platform/ads/testing/fakeGoogleMobileAds').googleMobileAdsModule,
);
// The phone sign-in SDKs' own Jest mocks: Google's mocks its native module (the SDK's JavaScript runs),
// Facebook's replaces the module.
require(require('node:path').join(
  require('node:path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
  'jest/build/jest/setup.js',
));
// Its mock lacks the AuthenticationToken the iOS (limited) login reads; it is added as declared.
jest.mock('react-native-fbsdk-next', () => ({
  ...require('react-native-fbsdk-next/jest/mocks').default,
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
}));
