/*
 * Makes the web build's default check, which reads the browser's online flag.
 */
import { BrowserConnectivity } from './browserConnectivity';
import type { Connectivity } from './types';

export const makeDefaultConnectivity = (): Connectivity => new BrowserConnectivity();
