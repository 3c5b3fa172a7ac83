import type { Connectivity } from './types';

type NetInfo = typeof import('@react-native-community/netinfo').default;

// Out of the browser's first script: asked for as soon as this module runs, so it is in by the splash's check.
let netInfo: Promise<NetInfo> | undefined;
const loadNetInfo = () => (netInfo ??= import('@react-native-community/netinfo').then((m) => m.default));
loadNetInfo().catch(() => undefined);

function browserOnline(): boolean {
  if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine;
  return true;
}

/** NetInfo's answer; where it cannot tell (or fails, or fails to load), the browser's online flag. */
export class NetInfoConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    try {
      const state = await (await loadNetInfo()).fetch();
      if (typeof state.isConnected === 'boolean') return state.isConnected;
    } catch {
      // Fall through to the browser's flag.
    }
    return browserOnline();
  }
}
