/**
 * The page's HTML paints a copy of the splash before the script has run (public/index.html), lying
 * over the app; the app's splash removes it once its own logo shows, so the hand-over is invisible.
 */
export function hideStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
}
