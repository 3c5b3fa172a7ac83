import type { LinkingOptions } from '@react-navigation/native';

/**
 * Ties the browser's history to the navigator, so the browser's back button goes
 * back a page as the phones' back key does. Each page gets an entry named after its
 * route; its arguments stay in memory and never go into the address. An address is
 * never read back into pages: a reload starts at the splash, as a cold start does.
 */
export const historyLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    let route = state.routes[state.index ?? state.routes.length - 1];
    while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    const name = route?.name ?? '/';
    // The start page keeps the query it was opened with (a notification's launch link).
    if (name === '/') return `/${window.location.search}`;
    return `/${encodeURIComponent(name)}`;
  },
};
