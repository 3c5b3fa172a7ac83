/*
 * Drives the Load More view model against a hand-answered repository, checking paging, failures
 * and reset, then the merge of loaded ads with the home answer. Each view model test builds its
 * own container through `setup`, so paging state never crosses tests; the two toast mocks are
 * shared and are cleared before each one. A request stays pending until the test resolves or
 * rejects its recorded call, which lets answers arrive late or out of order. The error text table
 * and the merge tests call plain functions and need no container.
 */
import type { JsonMap } from '@/core/json';
import {
  BadRequestException,
  FetchDataException,
  InternalServerException,
  InternetException,
  NotFoundException,
  RateLimitException,
  RequestTimeOut,
  UnauthorizedException,
} from '@/core/http';
import { overrideValue, ProviderContainer } from '@/core/state';
import { notify } from '@/core/notify';

import { Ad } from '../models/ad';
import { adJson, loadMoreApiAnswering, searchPageJson } from '../testing/homeFixtures';
import {
  homeLoadMoreRepositoryProvider,
  homeLoadMoreViewModelProvider,
  initialHomeLoadMoreState,
  loadMoreErrorText,
} from './homeLoadMoreViewModel';
import { latestAdsToShow } from './latestAds';

// Jest lifts this call above the imports, so the view model gets the mocked toasts too. The
// module's other exports stay real.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() },
}));
const errorToast = notify.showErrorToast as jest.Mock;
const infoToast = notify.showInfoToast as jest.Mock;

class FakePages {
  readonly calls: { page: number; resolve: (a: JsonMap) => void; reject: (e: unknown) => void }[] = [];
  loadMoreAds = jest.fn(
    (page: number) =>
      new Promise<JsonMap>((resolve, reject) => {
        // Keeps the promise's own callbacks, so the test decides when and in which order requests
        // end.
        this.calls.push({ page, resolve, reject });
      }),
  );
}

function setup() {
  const server = new FakePages();
  const c = new ProviderContainer([overrideValue(homeLoadMoreRepositoryProvider, loadMoreApiAnswering(server.loadMoreAds))]);
  const vm = c.notifier(homeLoadMoreViewModelProvider);
  const ids = () => vm.state.ads.map((a) => a.adId);
  /** Presses Load More and answers the request with `answer`. */
  const press = async (answer: JsonMap | Error) => {
    const done = vm.loadMoreAds();
    // Read without awaiting first: the request must be recorded synchronously by the press. Use
    // this helper only when a press really sends a request, otherwise the last entry is an older,
    // already settled call.
    const call = server.calls[server.calls.length - 1];
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(answer);
    await done;
  };
  return { server, vm, ids, press };
}

beforeEach(() => {
  errorToast.mockClear();
  infoToast.mockClear();
});

describe('HomeLoadMoreViewModel paging', () => {
  it('asks for page 1 first, then the page the server names, appending only ads it has not got', async () => {
    const { server, vm, ids, press } = setup();
    await press(searchPageJson([1, 2, 3], { next_page: 3, has_next_page: true, max_num_pages: 5 }));
    expect(ids()).toEqual([1, 2, 3]);
    expect(vm.state).toMatchObject({ currentPage: 3, hasNextPage: true, maxNumPages: 5, isLoading: false });

    // Ad 3 is already held and 4 comes twice in the same page, so only 4 and 5 are added.
    await press(searchPageJson([3, 4, 4, 5], { next_page: 4, has_next_page: false }));
    expect(server.calls.map((c) => c.page)).toEqual([1, 3]);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(vm.state.hasNextPage).toBe(false);

    // Called directly because no request should go out; with `hasNextPage` false the count stays
    // at two.
    await vm.loadMoreAds();
    expect(server.loadMoreAds).toHaveBeenCalledTimes(2);
  });

  it('without a pagination group moves on by one page and stops', async () => {
    const { vm, press } = setup();
    // With no group to read, the next page falls back to 1 + 1 = 2 and `hasNextPage` to false.
    await press(searchPageJson([1], null));
    expect(vm.state).toMatchObject({ currentPage: 2, hasNextPage: false });
  });

  it('ignores a press while a page is loading', async () => {
    const { server, vm } = setup();
    // Left unanswered on purpose, so the second press meets a load still running and returns at
    // once.
    void vm.loadMoreAds();
    await vm.loadMoreAds();
    expect(server.loadMoreAds).toHaveBeenCalledTimes(1);
    expect(vm.state.isLoading).toBe(true);
  });

  it('says so when a page brings no ads, and keeps the button while the server has more', async () => {
    const { vm, press } = setup();
    // The info toast depends on a good answer with zero ads, not on `hasNextPage`.
    await press(searchPageJson([], { next_page: 2, has_next_page: true }));
    expect(infoToast).toHaveBeenCalledWith('No more ads to load');
    expect(vm.state.hasNextPage).toBe(true);
  });

  it('drops the answer of a request made before a reset', async () => {
    const { server, vm } = setup();
    const before = vm.loadMoreAds();
    vm.reset();
    const after = vm.loadMoreAds();
    // The newer request is answered first; the older answer then arrives with page 7 and ads 1 and
    // 2, none of which may reach the state.
    server.calls[1].resolve(searchPageJson([9], { next_page: 2, has_next_page: true }));
    await after;
    server.calls[0].resolve(searchPageJson([1, 2], { next_page: 7, has_next_page: true }));
    await before;
    expect(vm.state.ads.map((a) => a.adId)).toEqual([9]);
    expect(vm.state.currentPage).toBe(2);
  });
});

describe('HomeLoadMoreViewModel failures', () => {
  it('keeps the page and the ads of a refused answer and shows its message', async () => {
    const { server, vm, ids, press } = setup();
    await press(searchPageJson([1], { next_page: 2, has_next_page: true }));
    await press({ success: false, message: 'Slow down' });
    expect(vm.state).toMatchObject({ error: 'Slow down', currentPage: 2, hasNextPage: true, isLoading: false });
    expect(ids()).toEqual([1]);
    expect(errorToast).toHaveBeenCalledWith('Slow down');

    // The error clears as soon as the press starts, before any answer. This third request asks for
    // page 2 again because the refusal did not advance the page.
    void vm.loadMoreAds();
    expect(vm.state.error).toBeUndefined();
    expect(server.calls[2].page).toBe(2);
  });

  it('reports an unreadable answer as unexpected', async () => {
    const { vm, press } = setup();
    // A string where the pagination group belongs makes reading fail, so only the fixed start of
    // the message is matched.
    await press({ success: true, pagination: 'x' });
    expect(vm.state.error).toMatch(/^An unexpected error occurred: /);
    expect(vm.state.currentPage).toBe(1);
  });

  it.each<[unknown, string]>([
    [new RateLimitException('x'), 'Too many requests. Please wait and try again.'],
    [new InternalServerException('boom'), 'Server error: boom'],
    [new NotFoundException('gone'), 'Resource not found: gone'],
    [new UnauthorizedException('x'), 'Unauthorized access. Please log in again.'],
    [new BadRequestException('x'), ''],
    [new RequestTimeOut('x'), 'Request timed out. Please try again later.'],
    [new InternetException('x'), 'No internet connection. Please check your network.'],
    [new FetchDataException('odd'), 'An unexpected error occurred: Failed to Fetch Data odd'],
  ])('turns %p into %p', (e, text) => {
    expect(loadMoreErrorText(e)).toBe(text);
  });

  it('toasts a failed page once and shows no empty toast', async () => {
    const { vm, press } = setup();
    await press(new RequestTimeOut('x'));
    expect(errorToast).toHaveBeenCalledTimes(1);
    // The empty text is still stored as the error, but the toast count stays at one from the
    // timeout before.
    await press(new BadRequestException('x'));
    expect(vm.state.error).toBe('');
    expect(errorToast).toHaveBeenCalledTimes(1);
  });

  it('returns to the initial state on reset', async () => {
    const { vm, press } = setup();
    // Ends with no further page, so the reset has to restore `hasNextPage` as well as the page and
    // the ads.
    await press(searchPageJson([1], { next_page: 2, has_next_page: false }));
    vm.reset();
    expect(vm.state).toEqual(initialHomeLoadMoreState);
  });
});

describe('latestAdsToShow', () => {
  const ads = (...ids: (number | null)[]) => ids.map((id) => Ad.fromJson(adJson(0, { ad_id: id })));

  it('shows the home answer first, then loaded ads it does not already show', () => {
    const shown = latestAdsToShow(ads(1, 2), ads(2, 3, 1, 4));
    expect(shown.map((a) => a.adId)).toEqual([1, 2, 3, 4]);
  });

  it('keeps ads without an id and returns the same list when nothing is new', () => {
    const home = ads(1);
    // `toBe` checks for the same object: sections rebuild their items when handed a new list.
    expect(latestAdsToShow(home, ads(1))).toBe(home);
    // One home ad plus two without ids gives 3, as missing ids never count as duplicates of each
    // other.
    expect(latestAdsToShow(home, ads(null, null)).length).toBe(3);
  });
});
