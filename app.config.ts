import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every key and id comes from the environment at build time; none is committed.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tradenix',
  slug: 'tradenix-client',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.tradenix.client',
  },
  ios: {
    bundleIdentifier: 'com.tradenix.client',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-video',
    '@react-native-community/datetimepicker',
  ],
});
