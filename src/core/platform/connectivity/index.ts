import { binding } from '../binding';
import { makeDefaultConnectivity } from './binding';
import type { Connectivity } from './types';

export * from './types';

const connectivity = binding<Connectivity>(makeDefaultConnectivity);

export const getConnectivity = connectivity.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setConnectivity = connectivity.set;

export function isConnected(): Promise<boolean> {
  return getConnectivity().isConnected();
}
