/* global jest */
// The whole app on a phone's bindings: no demo switch, the release adapters over the SDKs' mocks.
process.env.EXPO_PUBLIC_DEMO_SERVICES = '0';
// The libraries' own Jest mocks: a phone reports its safe area at start; the card SDK has no native side here.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
// The keychain has no native side in Jest: the same calls, kept in memory.
jest.mock('expo-secure-store', () => require('./src/core/platform/secureStore/testing/fakeExpoSecureStore').fakeExpoSecureStore());
