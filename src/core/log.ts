/**
 * Debug log: development builds only, never personal data, secrets or
 * payloads. Callers pass fixed texts and error kinds, not user input.
 */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn('[debug]', ...parts);
  }
}
