import type { ImageSourcePropType } from 'react-native';

/** A bundled picture and its pixel size (assets are bundled statically, so each is listed here). */
export interface AppAsset {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

// The bundler only sees static requires.
export const AppAssets = {
  'assets/not found 1.png': { source: require('../../assets/not found 1.png'), width: 260, height: 260 },
  'assets/default-img.png': { source: require('../../assets/default-img.png'), width: 400, height: 300 },
  'assets/server-error.png': { source: require('../../assets/server-error.png'), width: 1000, height: 1000 },
  'assets/wifi-disconnected.png': { source: require('../../assets/wifi-disconnected.png'), width: 300, height: 300 },
  'assets/error.png': { source: require('../../assets/error.png'), width: 300, height: 300 },
  'assets/no-chat.gif': { source: require('../../assets/no-chat.gif'), width: 160, height: 160 },
} satisfies Record<string, AppAsset>;

export type AssetPath = keyof typeof AppAssets;

export function appAsset(path: AssetPath): AppAsset {
  return AppAssets[path];
}
