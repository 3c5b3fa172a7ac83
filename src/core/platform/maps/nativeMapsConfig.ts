import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Config = NonNullable<typeof Constants.expoConfig>;

/**
 * Whether the app config gives the phone's map SDK its key (the maps plugin's, or the platform
 * section's): without one the Google map cannot be drawn and the picker falls back.
 */
export function nativeMapsKeyConfigured(config: Config | null = Constants.expoConfig, os: string = Platform.OS): boolean {
  if (!config) return false;
  const pluginKey = (config.plugins ?? []).some((entry) => {
    if (!Array.isArray(entry) || entry[0] !== 'react-native-maps') return false;
    const options: unknown = entry[1];
    if (typeof options !== 'object' || options === null) return false;
    const key = (options as Record<string, unknown>)[os === 'ios' ? 'iosGoogleMapsApiKey' : 'androidGoogleMapsApiKey'];
    return typeof key === 'string' && key !== '';
  });
  if (pluginKey) return true;
  const key = os === 'ios' ? config.ios?.config?.googleMapsApiKey : config.android?.config?.googleMaps?.apiKey;
  return typeof key === 'string' && key !== '';
}
