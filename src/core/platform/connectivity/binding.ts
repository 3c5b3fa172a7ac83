import { NetInfoConnectivity } from './netInfoConnectivity';
import type { Connectivity } from './types';

let bound: Connectivity | undefined;

export function getConnectivity(): Connectivity {
  bound ??= new NetInfoConnectivity();
  return bound;
}

/** Binds another implementation (a test double); undefined restores the default. */
export function setConnectivity(impl: Connectivity | undefined): void {
  bound = impl;
}

export function isConnected(): Promise<boolean> {
  return getConnectivity().isConnected();
}

/** A fixed answer, for tests and the demo. */
export class FixedConnectivity implements Connectivity {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
