/** The web build's hidden and closed pages are served by its service worker; nothing to register here. */
export function registerBackgroundHandlers(): void {}
