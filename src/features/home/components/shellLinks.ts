/**
 * Where the home feed hands the user on: the search tab with a category, the
 * search page, a seller's page, the posting flow and the filter form. The
 * main screen's slot index and its side menu belong to the app shell; this is
 * the one place the home feed reaches into it.
 */
import { pushNamed, pushReplacementNamed, MENU_SEARCH_ROUTE, MainSlot, mainCurrentIndexProvider } from '@/core/navigation';
import { searchCatProvider } from '@/core/selection';
import type { ProviderContainer } from '@/core/state';
import { sessionProvider } from '@/core/session';

import { useDrawer } from '@/ui/drawer';

export { DrawerIcon } from '@/ui/drawer';

/** Chooses the search category (empty texts choose none), then shows the search tab. */
export function showSearchTab(container: ProviderContainer, catId: string, catName: string): void {
  container.notifier(searchCatProvider).setCat(catId, catName);
  container.set(mainCurrentIndexProvider, MainSlot.search);
}

/** The search page over the home screen; the route builds it with the stored home style. */
export function openSearchPage(args?: Record<string, unknown>): void {
  pushNamed('search', args);
}

export function openSellerPage(authorId: number): void {
  pushNamed('sellerAdsScreen', authorId);
}

/** The category picker that starts posting a new ad. */
export function openPostAd(): void {
  pushNamed('Categories');
}

/**
 * The filter entry of style 3: a fresh main screen on the search tab with no
 * category, and the filter form over it; the form's search lands on that tab.
 */
export async function openFilterFlow(container: ProviderContainer): Promise<void> {
  const style = (await container.notifier(sessionProvider).refresh()).homeStyle ?? '';
  container.set(mainCurrentIndexProvider, MainSlot.search);
  pushReplacementNamed('mainview', style);
  container.notifier(searchCatProvider).setCat('', '');
  pushNamed(MENU_SEARCH_ROUTE, { homeStyle: style, closeOnSearch: true });
}

/** The open-side-menu action: the given one, else the enclosing page's side menu. */
export function useOpenMenu(onOpenMenu: (() => void) | undefined): () => void {
  const drawer = useDrawer();
  return onOpenMenu ?? (() => drawer?.open());
}
