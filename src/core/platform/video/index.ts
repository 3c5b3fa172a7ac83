import { expoVideoPlatform } from './expoVideoPlatform';
import type { VideoPlatform } from './types';

export * from './types';
export { ScriptedPlayer, ScriptedVideoPlatform } from './scriptedVideoPlatform';

let bound: VideoPlatform | undefined;

/** The bound video platform (expo-video unless a test bound another). */
export function videoPlatform(): VideoPlatform {
  return bound ?? expoVideoPlatform;
}

/** Binds another implementation; undefined restores the default. */
export function setVideoPlatform(impl: VideoPlatform | undefined): void {
  bound = impl;
}
