import Constants from 'expo-constants';

/** The app config's `extra`, as the phone build embeds it. */
export function appExtra(): unknown {
  return Constants.expoConfig?.extra;
}
