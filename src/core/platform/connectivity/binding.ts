import { binding } from '../binding';
import { NetInfoConnectivity } from './netInfoConnectivity';
import type { Connectivity } from './types';

const connectivity = binding<Connectivity>(() => new NetInfoConnectivity());

export const getConnectivity = connectivity.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setConnectivity = connectivity.set;

export function isConnected(): Promise<boolean> {
  return getConnectivity().isConnected();
}
