import { binding } from '../binding';
import { expoVideoPlatform } from './expoVideoPlatform';
import type { VideoPlatform } from './types';

const video = binding<VideoPlatform>(() => expoVideoPlatform);

/** The bound video platform (expo-video unless a test bound another). */
export const getVideoPlatform = video.get;

/** Binds another implementation (the scripted test player); `undefined` restores the default. */
export const setVideoPlatform = video.set;
