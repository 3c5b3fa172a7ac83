import type { NotificationPermission, PermissionStatus } from './types';

interface BrowserNotificationApi {
  permission?: string;
  requestPermission?: (callback?: (p: string) => void) => Promise<string> | void;
}

function fromBrowser(p: string | undefined): PermissionStatus {
  if (p === 'granted') return 'granted';
  // A browser does not ask again once refused: only its own site settings can undo it.
  if (p === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The notification permission of the browser build. Without the browser's
 * Notification API the in-page notifications need no permission, so the
 * status is granted.
 */
export class WebNotificationPermission implements NotificationPermission {
  constructor(
    private readonly api: () => BrowserNotificationApi | undefined = () =>
      (globalThis as { Notification?: BrowserNotificationApi }).Notification,
  ) {}

  async status(): Promise<PermissionStatus> {
    const N = this.api();
    return N ? fromBrowser(N.permission) : 'granted';
  }

  async request(): Promise<PermissionStatus> {
    const N = this.api();
    if (!N) return 'granted';
    if (typeof N.requestPermission !== 'function') return fromBrowser(N.permission);
    try {
      // Older browsers answer through a callback only.
      const answer = await new Promise<string>((resolve) => {
        const p = N.requestPermission!((r) => resolve(r));
        if (p && typeof (p as Promise<string>).then === 'function') (p as Promise<string>).then(resolve, () => resolve('default'));
      });
      return fromBrowser(answer);
    } catch {
      return fromBrowser(N.permission);
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false; // a page cannot open the browser's site settings
  }
}
