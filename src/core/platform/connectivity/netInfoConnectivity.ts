import NetInfo from '@react-native-community/netinfo';

import { browserOnline } from './browserConnectivity';
import type { Connectivity } from './types';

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
