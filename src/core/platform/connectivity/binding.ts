/*
 * Makes the default connectivity check, the one that asks NetInfo first.
 */
import { NetInfoConnectivity } from './netInfoConnectivity';
import type { Connectivity } from './types';

export const makeDefaultConnectivity = (): Connectivity => new NetInfoConnectivity();
