import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

function browserOnline(): boolean {
  if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine;
  return true;
}

/** NetInfo's answer; where it cannot tell (or fails), the browser's online flag. */
export class NetInfoConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      if (typeof state.isConnected === 'boolean') return state.isConnected;
    } catch {
      // Fall through to the browser's flag.
    }
    return browserOnline();
  }
}
