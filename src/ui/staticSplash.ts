/** Native builds have no page HTML: the platform's own launch screen comes before the app. */
export function hideStaticSplash(): void {}
