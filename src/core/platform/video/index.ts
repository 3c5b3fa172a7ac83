export * from './types';
export { ScriptedPlayer, ScriptedVideoPlatform } from './scriptedVideoPlatform';
export { setVideoPlatform, getVideoPlatform } from './binding';
