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
// The phone sign-in SDKs' own Jest mocks: Google's mocks its native module (the SDK's JavaScript runs),
// Facebook's replaces the module.
require(require('node:path').join(
  require('node:path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
  'jest/build/jest/setup.js',
));
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
