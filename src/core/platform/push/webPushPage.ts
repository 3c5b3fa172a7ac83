import type { PushListener, PushMessage, Unsubscribe } from './types';

/** Ids a page address may name for its launch message; nothing else is looked up. */
const LAUNCH_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const hasWindow = (): boolean => typeof window !== 'undefined' && typeof window.location !== 'undefined';

/** The page address's query, or none outside a page. */
export const pageSearch = (): string => (hasWindow() ? window.location.search : '');

/** Drops `param` from the address bar's query, so a reload does not open the same message again. */
export function clearQueryParam(param: string): void {
  if (!hasWindow() || typeof window.history?.replaceState !== 'function') return;
  const { pathname, search, hash } = window.location;
  const rest = search
    .replace(/^\?/, '')
    .split('&')
    .filter((p) => p !== '' && !p.startsWith(`${param}=`))
    .join('&');
  window.history.replaceState(window.history.state, '', `${pathname}${rest ? `?${rest}` : ''}${hash}`);
}

/** The launch id the query names under `param`, calling `clear` once it names one; null when it names none. */
export function launchIdOf(search: string, param: string, clear: () => void): string | null {
  const m = new RegExp(`[?&]${param}=([^&#]*)`).exec(search);
  if (!m) return null;
  clear();
  let id: string;
  try {
    id = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  return LAUNCH_ID.test(id) ? id : null;
}

/**
 * What a browser page's push messaging does alike on either transport: the foreground and opened
 * listeners, the launch message read once per page load, and no headless start.
 */
export abstract class WebPushPage {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private launch: Promise<PushMessage | null> | null = null;

  /** The message the page was opened for, looked up from its address. */
  protected abstract readLaunchMessage(): Promise<PushMessage | null>;

  onMessage(listener: PushListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Taken once per page load: later calls give the same answer, a reload gives none. */
  getInitialMessage(): Promise<PushMessage | null> {
    this.launch ??= this.readLaunchMessage();
    return this.launch;
  }

  /** A page is never started without one. */
  async isHeadless(): Promise<boolean> {
    return false;
  }

  protected tellForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  protected tellOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}
