import type { RouteEntry } from '@/core/routes';

type Preloadable = { preload?: () => Promise<void> };

let table: ReadonlyMap<string, RouteEntry> = new Map();

/** The route table the preloads look in; set once the table is built. */
export function setPreloadTable(routes: ReadonlyMap<string, RouteEntry>): void {
  table = routes;
}

/**
 * Fetches the code of a route's screen when it comes in a chunk of its own, so that a later push
 * draws it at once. A failed chunk is not an error here: the page shows its own error view when opened.
 */
export function preloadRoute(name: string): Promise<void> {
  const screen = table.get(name)?.screen as Preloadable | undefined;
  return screen?.preload ? screen.preload().catch(() => undefined) : Promise.resolve();
}
