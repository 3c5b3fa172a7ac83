import { useSelector } from '@/core/state';

import { sessionProvider } from './sessionNotifier';

/** The stored home style: `fallback` when none is stored, undefined until the store has been read. */
export function useStoredHomeStyle(fallback = ''): string | undefined {
  return useSelector(sessionProvider, (s) => (s.loaded ? (s.homeStyle ?? fallback) : undefined));
}

/** Whether a user record is stored (false until the store has been read). */
export function useSignedIn(): boolean {
  return useSelector(sessionProvider, (s) => s.hasUser);
}

/** The stored right-to-left flag. */
export function useStoredRtl(): boolean {
  return useSelector(sessionProvider, (s) => s.isRtl);
}
