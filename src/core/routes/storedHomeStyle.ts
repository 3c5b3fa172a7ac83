import { useStoredHomeStyle as useSessionHomeStyle } from '@/core/session';

/** The stored home style for a route's screen; `fallback` until the store has been read or when none is stored. */
export function useStoredHomeStyle(fallback: string): string {
  return useSessionHomeStyle(fallback) ?? fallback;
}
