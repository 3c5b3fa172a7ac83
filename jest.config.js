// The unit tests run under jest-expo's default preset; the whole-app start runs under each phone's own.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|mime|react-native-svg|react-native-toast-message|zustand|@notifee/react-native)',
  ],
};

module.exports = {
  // A busy machine can slow a test many times over; only a test that really hangs reaches this.
  testTimeout: 120000,
  projects: [
    { ...shared, displayName: 'unit', preset: 'jest-expo', testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.phone\\.test\\.'] },
    ...['android', 'ios'].map((os) => ({
      ...shared,
      displayName: os,
      preset: `jest-expo/${os}`,
      setupFiles: ['<rootDir>/jest.phone.setup.js', ...shared.setupFiles],
      testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
    })),
  ],
};
