import type { Connectivity } from '../types';

/** A set answer, for tests. */
export class FakeConnectivity implements Connectivity {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
