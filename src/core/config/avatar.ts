/** Image shown for a user without a profile picture; a build setting with this default. */
export const DEFAULT_AVATAR_URL: string =
  process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL ?? 'https://www.gravatar.com/avatar/?d=mp&s=200';
