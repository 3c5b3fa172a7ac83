/*
 * Renders the card inside a real state container whose repositories are replaced by mocks, presses
 * its controls, and checks what is shown, which repository calls go out and which toasts appear.
 * `show` builds a new container for each render and returns it with the callback mocks, so a test
 * can read the same providers the card uses. The repository mocks live in module variables that
 * are filled again before each test and captured when `show` runs. A test therefore changes a
 * mock's behaviour through `mockImplementation` and does not assign a new function after
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pushNamedUnchecked } from '@/core/navigation';
import { notify } from '@/core/notify';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { UserState, userProvider } from '@/core/user';
import type { JsonMap } from '@/core/json';

import { Ad, AdsModel } from '../models/adsModel';
import { adsAnswer, memoryAdsCaches, ownAd } from '../testing/adsFixtures';
import { adDeleteRepositoryProvider } from '../state/adDeleteViewModel';
import { adsCacheProvider, adsProvider, adsRepositoryProvider, favrioutAdsProvider, mostViewedAdsProvider, soldAdsProvider, type AdsProvider } from '../state/adProviders';
import { adStatusRepositoryProvider } from '../state/adStatusNotifier';
import { AdCardWidget2, statusLabel } from './AdCardWidget2';

// Jest hoists this call above the imports, so the factory creates its mock inside itself and
// cannot rely on variables of this module. The rest of the navigation module stays real.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamedUnchecked: jest.fn(() => true) }));
// The `notify` object is replaced as a whole, so it has just these three methods here; code that
// calls another one would fail until it is added.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() },
}));
/**
 * The imported `notify` is already the mocked object, so these are the very functions the card
 * calls; the cast only opens up the mock methods to the type checker.
 */
const infoToast = notify.showInfoToast as jest.Mock;
const errorToast = notify.showErrorToast as jest.Mock;

let deleteAd: jest.Mock;
let removeFavoriteAd: jest.Mock;
let fetchPage: jest.Mock;

/**
 * `extra` overrides fields of ad 7. User '12' is the default and counts as the owner in these
 * tests, while '99' is someone else. There are three status values but only two names, which
 * leaves 'expired' without a name on purpose.
 */
function show(extra: JsonMap, o: { list?: AdsProvider; fav?: boolean; userId?: string; editable?: boolean } = {}) {
  const c = new ProviderContainer([
    overrideValue(userProvider, new UserState(o.userId ?? '12', 'Demo', 'demo@example.com', '', false)),
    overrideValue(adDeleteRepositoryProvider, { deleteAd }),
    overrideValue(adStatusRepositoryProvider, { removeFavoriteAd, updateAdStatusToFavorite: jest.fn(), makeFeatured: jest.fn() }),
    overrideValue(adsRepositoryProvider, { fetchPage, updateAdStatus: jest.fn() }),
    overrideValue(adsCacheProvider, memoryAdsCaches().of),
  ]);
  const onStatusChange = jest.fn();
  const onOpen = jest.fn();
  render(
    <ProviderScope container={c}>
      <AdCardWidget2
        ad={Ad.fromJson(ownAd(7, extra))}
        list={o.list ?? adsProvider}
        isFavouritesList={o.fav ?? false}
        onOpen={onOpen}
        onStatusChange={onStatusChange}
        statusValues={['active', 'sold', 'expired']}
        statusNames={['Active', 'Sold']}
        showDropdown
        editable={o.editable ?? true}
        deleteText="Delete"
        editText="Edit"
        closeAdText="Remove"
        homeStyle="home2"
      />
    </ProviderScope>,
  );
  return { c, onStatusChange, onOpen };
}

// `mockClear` forgets recorded calls but keeps the implementation, so the navigation mock still
// returns true. The repository mocks are created anew instead, so an implementation set by one
// test cannot leak into the next.
beforeEach(() => {
  infoToast.mockClear();
  errorToast.mockClear();
  (pushNamedUnchecked as jest.Mock).mockClear();
  deleteAd = jest.fn();
  removeFavoriteAd = jest.fn(async () => ({ success: true, message: 'Removed' }));
  fetchPage = jest.fn(async () => AdsModel.fromJson(adsAnswer()));
});

describe('AdCardWidget2', () => {
  // 'active' stands for a status outside the badge set: its null sends the test down the branch
  // that expects no badge at all.
  it.each([
    ['sold', 'SOLD'],
    ['expired', 'EXPIRED'],
    ['featured', 'FEATURED'],
    ['active', null],
  ])('a %s ad shows the badge %p', (status, badge) => {
    show({ ad_status: status });
    // The absence check needs `queryByTestId`, which returns null, because `getByTestId` throws
    // when nothing matches.
    if (badge) expect(screen.getByTestId('status-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  // The favourites flag outranks ownership: an owner loses menu, edit and delete there, and a
  // stranger still gets the remove button.
  it.each<[string, { fav?: boolean; userId?: string; editable?: boolean }, string[]]>([
    ['the owner, outside favourites', {}, ['status-menu', 'own-ad-edit', 'own-ad-delete']],
    ['the owner, not editable', { editable: false }, ['status-menu', 'own-ad-delete']],
    ['the owner, in favourites', { fav: true }, ['own-ad-remove']],
    ['someone else, outside favourites', { userId: '99' }, []],
    ['someone else, in favourites', { fav: true, userId: '99' }, ['own-ad-remove']],
  ])('offers %s exactly its controls', (_, o, ids) => {
    show({}, o);
    // Goes through all four ids and not just the expected ones, so a control that appears where it
    // should not fails the test as well.
    for (const id of ['status-menu', 'own-ad-edit', 'own-ad-delete', 'own-ad-remove']) {
      if (ids.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // The separator is drawn together with the edit button, so the two must be present or absent
    // together.
    expect(screen.queryByText(' | ') !== null).toBe(ids.includes('own-ad-edit'));
  });

  // The count needs three things at once: the most viewed list, more than zero views, and a date,
  // because it sits inside the date row. Each failing row breaks one of them.
  it.each<[string, AdsProvider, JsonMap, boolean]>([
    ['most viewed, 5 views', mostViewedAdsProvider, { ad_view_count: 5 }, true],
    ['most viewed, no views', mostViewedAdsProvider, { ad_view_count: 0 }, false],
    ['most viewed, no date', mostViewedAdsProvider, { ad_view_count: 5, ad_date: null }, false],
    ['sold, 5 views', soldAdsProvider, { ad_view_count: 5 }, false],
  ])('view count in %s', (_, list, extra, shownCount) => {
    show(extra, { list });
    expect(screen.queryByTestId('view-count') !== null).toBe(shownCount);
  });

  // 'Sold' is found by name at index 1, while index 2 lies past the two names and falls back to
  // the value 'expired'. The callback receives the value in either case.
  it('without images shows the default picture; the menu labels values without a name by the value', () => {
    const { onStatusChange } = show({ images: [] });
    expect(screen.getByLabelText('assets/default-img.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-menu'));
    expect(screen.getByText('Sold')).toBeTruthy();
    fireEvent.press(screen.getByText('expired'));
    expect(onStatusChange).toHaveBeenCalledWith('expired');
    expect(statusLabel(['a', 'b'], undefined, 1)).toBe('b');
  });

  // The numeric id 7 has to arrive as the text '7' in the route arguments.
  it('edit opens the category picker with the ad id as text and the home style', () => {
    show({});
    fireEvent.press(screen.getByTestId('own-ad-edit'));
    expect(pushNamedUnchecked).toHaveBeenCalledWith('__editCategories', { adId: '7', homeScreenStyle: 'home2' });
  });

  it('delete is busy while it runs, ignores a second tap, then toasts and reloads the lists', async () => {
    // Receives the resolver of the pending promise once the mock is called, which lets the test
    // hold the deletion open and finish it at a chosen moment.
    let answer: (v: JsonMap) => void = () => undefined;
    deleteAd.mockImplementation(() => new Promise((r) => (answer = r)));
    const { c } = show({}, { list: soldAdsProvider });
    // Reads the list up front and lets any load this starts settle; the fetch record is cleared
    // afterwards, so the paths checked below come from the deletion alone.
    c.read(soldAdsProvider);
    await act(async () => undefined);
    fetchPage.mockClear();
    fireEvent.press(screen.getByTestId('own-ad-delete'));
    expect(screen.getByText('Delete...')).toBeTruthy();
    // The promise is still pending here, so this press lands on a busy button and must not reach
    // the repository.
    fireEvent.press(screen.getByTestId('own-ad-delete'));
    expect(deleteAd).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true, message: 'Ad deleted' }));
    expect(infoToast).toHaveBeenCalledWith('Ad deleted');
    // Sorting makes the check independent of which request starts first, while comparing the full
    // array also rules out extra requests.
    expect(fetchPage.mock.calls.map((call) => (call as unknown as [{ path: string }])[0].path).sort()).toEqual(['ad/', 'ad/expire-sold']);
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  // The first answer resolves with `success: false` and the second rejects; both must end in the
  // error toast, but only the rejection gets the 'Failed to delete ad:' prefix.
  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a refusal shows its message as an error', async () => ({ success: false, message: 'Not yours' }), 'Not yours'],
    ['a failure says the delete failed', async () => Promise.reject(new Error('offline')), 'Failed to delete ad: offline'],
  ])('%s', async (_, answer, toast) => {
    deleteAd.mockImplementation(answer);
    const { c } = show({}, { list: adsProvider });
    fireEvent.press(screen.getByTestId('own-ad-delete'));
    // An empty async `act` gives the promise callbacks and the state updates they cause time to
    // run before the assertions.
    await act(async () => undefined);
    expect(errorToast).toHaveBeenCalledWith(toast);
    expect(infoToast).not.toHaveBeenCalled();
    expect(c.read(adsProvider).isLoading).toBe(false);
  });

  // Checks both ends: the repository gets the id as a number, and the favourites state no longer
  // holds ad 7.
  it('remove in favourites drops the ad from the favourites', async () => {
    const { c } = show({}, { fav: true, list: favrioutAdsProvider });
    fireEvent.press(screen.getByTestId('own-ad-remove'));
    await act(async () => undefined);
    expect(removeFavoriteAd).toHaveBeenCalledWith(7);
    expect(c.read(favrioutAdsProvider).ads.some((a) => a.adId === 7)).toBe(false);
  });
});
