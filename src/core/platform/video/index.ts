export * from './types';
export { ScriptedPlayer, ScriptedVideoPlatform } from './scriptedVideoPlatform';
export { setVideoPlatform, videoPlatform } from './binding';
