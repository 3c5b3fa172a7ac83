import Constants from 'expo-constants';

/** The app config's `extra`, as the phone build embeds it. */
export function appExtra(): unknown {
  return Constants.expoConfig?.extra;
}

/** The app's own URL scheme (the app config's `scheme`, the first when it lists several). */
export function appUrlScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' ? first.trim() : '';
}
