import { Asset } from 'expo-asset';

// The picture shipped with the app, so a user without one tells no outside service about it.
const SHIPPED_AVATAR: number = require('../../../assets/default-avatar.png');

/** The build setting's address when one is given, else the shipped picture's. */
export function defaultAvatarUrl(setting: string | undefined = process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL): string {
  const given = setting?.trim() ?? '';
  return given !== '' ? given : Asset.fromModule(SHIPPED_AVATAR).uri;
}

/** Image shown for a user without a profile picture. */
export const DEFAULT_AVATAR_URL: string = defaultAvatarUrl();
