/*
 * Drives the profile holder and the blocked-user, seller, seller-ads and rating holders through
 * fake repositories cast to the real types, then checks their state and how often each fake was
 * called. The profile tests start from the demo server's JSON document and keep the stored copy in
 * a plain object. Toasts land in one array shared by the whole module and emptied before each
 * test. Where calls overlap, a test holds a promise open and settles it by hand, so the order of
 * its calls and awaits is part of what it proves.
 */
import type { JsonMap } from '@/core/json';
import { bindNotify } from '@/core/notify';
import type { UserStorage } from '@/core/storage';

import profileDoc from '../../../../devserver/data/profile.json';
import { BlockedUserModel } from '../models/blockedUserModel';
import { encodeProfileResponse, ProfileResponse } from '../models/profileResponse';
import { SellersAdsListModel } from '../models/sellersAdsListModel';
import { SellersListModel } from '../models/sellersListModel';
import { UserRatingsModel } from '../models/userRatingsModel';
import { readProfileAnswer, type ProfileRepository } from '../profileRepository';
import type { RatingRepository, SellerAdsRepository, SellerRepository, UserRepository } from '../userRepositories';
import { PROFILE_CACHE_KEY, PROFILE_CACHE_TIMESTAMP_KEY, ProfileNotifier, type ProfileStore } from './profileNotifier';
import { BlockedUserViewModel, RatingNotifier, roundStars, SellerAdsViewModel, SellerViewModel } from './userHolders';

/**
 * Holds info and error messages only; success and warning toasts are swallowed below, so a check
 * on this array says nothing about them.
 */
const toasts: string[] = [];
bindNotify({ showInfoToast: (m) => toasts.push(`info:${m}`), showErrorToast: (m) => toasts.push(`error:${m}`), showSuccessToast: () => {}, showWarningToast: () => {} });
beforeEach(() => {
  // Emptied in place, because the functions bound above go on pushing into this same array.
  toasts.length = 0;
});

/**
 * The JSON round trip gives each call its own deep copy, so nothing done to one answer reaches the
 * imported document or another test.
 */
const good = () => ProfileResponse.read(JSON.parse(JSON.stringify(profileDoc)) as JsonMap);

/**
 * `data` is exposed so tests can compare what was written. The getters check the type as the
 * caller expects it: a number under a key reads as undefined through `getString`, and a text does
 * through `getInt`.
 */
function memoryStore(init: Record<string, string | number> = {}): ProfileStore & { data: Record<string, string | number> } {
  const data = { ...init };
  return {
    data,
    load: async () => {},
    getString: (k) => (typeof data[k] === 'string' ? (data[k] as string) : undefined),
    getInt: (k) => (typeof data[k] === 'number' ? (data[k] as number) : undefined),
    setString: async (k, v) => void (data[k] = v),
    setInt: async (k, v) => void (data[k] = v),
  };
}

/**
 * `answers` is a queue of functions, one taken per fetch and run only then, so a prepared
 * rejection does not exist before it is asked for. A fetch beyond the queue rejects with "no
 * answer" instead of hanging.
 */
function makeProfile(answers: (() => Promise<ProfileResponse>)[], o: { guest?: boolean; store?: ProfileStore; now?: number } = {}) {
  const fetchProfile = jest.fn(() => (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))());
  const updateUserData = jest.fn(async () => {});
  const n = new ProfileNotifier({
    repository: { fetchProfile } as unknown as ProfileRepository,
    storage: { getGuestUser: async () => o.guest ?? false, updateUserData } as unknown as UserStorage,
    store: o.store ?? memoryStore(),
    // Tests count in seconds while the holder's clock is in milliseconds: the default 10_000
    // becomes 10_000_000, which the holder divides back to a stamp of 10_000.
    now: () => (o.now ?? 10_000) * 1000,
  });
  return { n, fetchProfile, updateUserData };
}

describe('ProfileNotifier', () => {
  it.each([
    [3599, 0],
    [3600, 1],
    [-50, 0],
  ])('a stored copy %s seconds old makes %s requests', async (age, requests) => {
    // Age 3599 gives stamp 6401, and 10_000 - 6401 is under 3600, so the copy is used. Age 3600
    // gives 6400, which is no longer under the limit, so one fetch follows. Age -50 gives 10_050,
    // a stamp ahead of the clock, whose negative age also counts as fresh.
    const store = memoryStore({ [PROFILE_CACHE_KEY]: encodeProfileResponse(good()), [PROFILE_CACHE_TIMESTAMP_KEY]: 10_000 - age });
    const { n, fetchProfile } = makeProfile([async () => good()], { store });
    // Called by hand because the constructor does not load anything; in the app the provider makes
    // this call.
    await n._loadCachedProfile();
    expect(fetchProfile).toHaveBeenCalledTimes(requests);
    expect(n.state.profile?.data?.profileExtra).toBeDefined();
  });

  it('sends nothing for a guest', async () => {
    const { n, fetchProfile } = makeProfile([], { guest: true });
    await n._loadCachedProfile();
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(n.state.profile).toBeUndefined();
  });

  it('keeps the profile through a failed and a refused refresh, storing and mirroring neither', async () => {
    const store = memoryStore();
    // Carries a name of its own, so a refused answer that slipped into the state would show as "X"
    // below.
    const refused = ProfileResponse.read({ success: false, message: 'Nope', data: { display_name: { value: 'X' } } });
    const { n, updateUserData } = makeProfile([async () => good(), async () => Promise.reject(new Error('down')), async () => refused], { store });
    await n.fetchProfile();
    const stored = store.data[PROFILE_CACHE_KEY];
    await n.fetchProfile();
    expect(n.state).toMatchObject({ error: 'down', isLoading: false });
    await n.fetchProfile();
    expect(n.state.error).toBe('Nope');
    expect(n.state.profile?.data?.displayName?.value).toBe('Demo User');
    expect(store.data[PROFILE_CACHE_KEY]).toBe(stored);
    // The one call belongs to the first, accepted fetch.
    expect(updateUserData).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['error:down', 'error:Nope']);
  });

  // What the demo server's "mistype" fault makes of the answer: records as [], texts as numbers.
  it.each<[string, JsonMap]>([
    ['its record and texts', { success: true, message: 'Profile', data: [], extra_text: [] }],
    ['its record', { ...(JSON.parse(JSON.stringify(profileDoc)) as JsonMap), data: [] }],
  ])('an answer with %s of the wrong kind keeps the profile on show and stored, told once', async (_, mistyped) => {
    const store = memoryStore();
    // The reader runs inside the async function, so an error it throws reaches the holder as a
    // rejected fetch.
    const { n, updateUserData } = makeProfile([async () => good(), async () => readProfileAnswer(mistyped)], { store });
    await n.fetchProfile();
    const stored = store.data[PROFILE_CACHE_KEY];
    await n.fetchProfile();
    expect(n.state.profile?.data?.profileExtra?.displayName).toBe('Demo User');
    expect(store.data[PROFILE_CACHE_KEY]).toBe(stored);
    expect(updateUserData).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['error:Data Format Error The profile could not be read']);
    expect(n.state).toMatchObject({ isLoading: false, error: 'Data Format Error The profile could not be read' });
  });

  it('reads a good answer whose header block is the empty []', () => {
    const json = JSON.parse(JSON.stringify(profileDoc)) as JsonMap;
    // An empty list is tolerated for this inner block, whereas in the cases above it stands for
    // the whole `data` record and fails the read.
    (json.data as JsonMap).profile_extra = [];
    expect(readProfileAnswer(json).data?.displayName?.value).toBe('Demo User');
  });

  it('mirrors no "null" values and drops an older fetch that lands last', async () => {
    let release!: (r: ProfileResponse) => void;
    const slow = new Promise<ProfileResponse>((r) => (release = r));
    const json = JSON.parse(JSON.stringify(profileDoc)) as JsonMap;
    // Without a `value` the model yields the text "null", which the state keeps but the stored
    // user must not receive.
    (json.data as JsonMap).phone = { key: 'Phone' };
    const { n, updateUserData } = makeProfile([() => slow, async () => ProfileResponse.read(json)]);
    // Left unawaited so that it takes the slow answer and stays open while the second fetch starts
    // and finishes.
    const first = n.fetchProfile();
    await n.fetchProfile();
    release(good());
    await first;
    expect(n.state.profile?.data?.phone?.value).toBe('null');
    // The undefined phone leaves the stored one as it was.
    expect(updateUserData).toHaveBeenCalledWith('Demo User', undefined, '{{origin}}/static/img/avatar.png', '{{origin}}/static/img/cover.png');
    expect(n.state.isLoading).toBe(false);
  });
});

describe('ProfileNotifier uploads', () => {
  it('spins only the picture, ignores a second upload while one runs, then shows and stores the fetched profile', async () => {
    // Gains one resolver per call that reaches the repository, so a second upload let through
    // would be settled too and fail the count instead of hanging the test.
    const sends: ((address: string) => void)[] = [];
    const updateProfileImg = jest.fn(() => new Promise<string>((r) => sends.push(r)));
    const store = memoryStore();
    const updateUserData = jest.fn(async () => {});
    const fetchProfile = jest.fn(async () => good());
    const n = new ProfileNotifier({
      repository: { fetchProfile, updateProfileImg } as unknown as ProfileRepository,
      storage: { getGuestUser: async () => false, updateUserData } as unknown as UserStorage,
      store,
      now: () => 10_000_000,
    });
    const picture = { uri: 'blob:a', name: 'a.png', type: 'image/png', size: 3 } as never;
    const first = n.updateProfileImage(picture);
    const second = n.updateProfileImage(picture);
    // Checked before any await: the flag must rise in the same turn as the press. `isLoading`
    // stays false because the upload loads with `hidden`.
    expect(n.state).toMatchObject({ isProfileImageLoading: true, isLoading: false });
    // Relies on the send having started in that same turn; a later start would find this loop
    // already over and never settle.
    for (const send of sends) send('https://shop.example/me.png');
    await Promise.all([first, second]);
    expect(updateProfileImg).toHaveBeenCalledTimes(1);
    expect(n.state).toMatchObject({ isProfileImageLoading: false, isLoading: false, error: undefined });
    expect(n.state.profile?.data?.displayName?.value).toBe('Demo User');
    expect(store.data[PROFILE_CACHE_TIMESTAMP_KEY]).toBe(10_000);
    // The picture's address is kept; the rest of the stored user is left as it was.
    expect(updateUserData).toHaveBeenCalledWith(undefined, undefined, 'https://shop.example/me.png', undefined);
    // The upload's own `record` takes the place of the usual mirroring, so the name and phone of
    // the fetched profile cause no second write.
    expect(updateUserData).toHaveBeenCalledTimes(1);
  });
});

describe('BlockedUserViewModel', () => {
  it('keeps the list through a refusal and a failed unblock, says why, and runs one unblock at a time', async () => {
    const list = BlockedUserModel.fromJson({ success: true, data: { users: [{ id: 5, name: 'Five' }] } });
    const fetchBlockedUsers = jest
      .fn()
      .mockResolvedValueOnce(list)
      .mockResolvedValueOnce(BlockedUserModel.fromJson({ success: false, message: 'Not now' }));
    let fail!: (e: Error) => void;
    const unblockUser = jest.fn(() => new Promise((_, reject) => (fail = reject)));
    const vm = new BlockedUserViewModel({ fetchBlockedUsers, unblockUser } as unknown as UserRepository);
    await vm.fetchBlockedUsers();
    await vm.fetchBlockedUsers();
    expect(vm.state).toMatchObject({ isLoading: false, blockedUserModel: list, errorMessage: 'Not now' });

    // The first unblock stays open until `fail` is called. The second must return at once; had it
    // been sent, awaiting it would never end.
    const first = vm.unblockUser(5);
    await vm.unblockUser(5);
    expect(vm.state).toMatchObject({ isLoading: true, errorMessage: undefined });
    fail(new Error('down'));
    await first;
    expect(unblockUser).toHaveBeenCalledTimes(1);
    // Still the two fetches from above: a failed unblock does not ask for the list again.
    expect(fetchBlockedUsers).toHaveBeenCalledTimes(2);
    expect(vm.state).toMatchObject({ isLoading: false, blockedUserModel: list, errorMessage: 'down' });
  });
});

describe('SellerViewModel', () => {
  // The author's id equals the page number, so the ids in the state tell which pages were loaded.
  const page = (n: number, next: boolean, success = true) =>
    SellersListModel.fromJson({ success, message: success ? 'ok' : 'Refused', data: { authors: [{ author_id: n }], pagination: { current_page: n, has_next_page: next } } });

  it('caches page 1, pages on, and neither caches nor shows a refused page', async () => {
    const fetchSellersList = jest.fn(async (p: number) => (p === 9 ? page(9, false, false) : page(p, p < 2)));
    const vm = new SellerViewModel({ fetchSellersList } as unknown as SellerRepository);
    await vm.fetchSellers();
    await vm.loadMoreSellers();
    expect(vm.state.sellers.map((a) => a.authorId)).toEqual([1, 2]);
    // Page 2 said there is no next page, so this sends nothing.
    await vm.loadMoreSellers();
    expect(fetchSellersList).toHaveBeenCalledTimes(2);
    // Page 1 comes from the cache and replaces the list, taking [1, 2] back to [1] without a
    // request.
    await vm.fetchSellers();
    expect(vm.state.sellers.map((a) => a.authorId)).toEqual([1]);
    expect(fetchSellersList).toHaveBeenCalledTimes(2);
    await vm.fetchSellers({ page: 9 });
    expect(vm._cache.has('sellers_page_9')).toBe(false);
    expect(vm.state.sellers.map((a) => a.authorId)).toEqual([1]);
  });

  it('a pull reaches the server and a failed one keeps the list', async () => {
    const fetchSellersList = jest.fn().mockResolvedValueOnce(page(1, false)).mockRejectedValueOnce(new Error('Failed to fetch sellers: down'));
    const vm = new SellerViewModel({ fetchSellersList } as unknown as SellerRepository);
    await vm.fetchSellers();
    // `refresh` passes over the cached page 1, which would otherwise have answered.
    await vm.fetchSellers({ refresh: true });
    expect(fetchSellersList).toHaveBeenCalledTimes(2);
    expect(vm.state.error).toBeUndefined();
    expect(vm.state.sellers).toHaveLength(1);
  });
});

describe('SellerAdsViewModel', () => {
  // These answers carry no pagination, so whether more ads exist has to follow from how many
  // arrived.
  const ads = (n: number) => SellersAdsListModel.fromJson({ success: true, data: { ads: Array.from({ length: n }, (_, i) => ({ ad_id: i })) } });

  it.each([
    [10, 2],
    [9, 1],
  ])('a first page of %s ads makes %s requests when scrolled', async (size, requests) => {
    const fetchSellerAds = jest.fn(async (p: number) => (p === 1 ? ads(size) : ads(0)));
    const vm = new SellerAdsViewModel(5, { fetchSellerAds } as unknown as SellerAdsRepository);
    await vm.fetchAds();
    await vm.fetchMoreAds();
    // After 10 ads the first scroll fetches an empty page 2, which ends the list, so this one
    // sends nothing. After 9 neither scroll does.
    await vm.fetchMoreAds();
    expect(fetchSellerAds).toHaveBeenCalledTimes(requests);
    expect(vm.state.ads).toHaveLength(size);
    expect(vm.state.hasMore).toBe(false);
  });
});

describe('RatingNotifier', () => {
  it('ignores a second submit while one runs and drops answers for another author', async () => {
    let release!: (m: UserRatingsModel) => void;
    const submitRating = jest.fn(() => new Promise<UserRatingsModel>((r) => (release = r)));
    const fetchRatings = jest.fn(async () => UserRatingsModel.fromJson({ success: true, data: { rattings: [{ name: 'A' }] } }));
    const n = new RatingNotifier({ submitRating, fetchRatings } as unknown as RatingRepository);
    await n.fetchRatings('1');
    const first = n.submitRating('1', 'ok', 4);
    expect(await n.submitRating('1', 'ok', 4)).toBe(false);
    // Moves on to another author while the submit for "1" is still open. Both fetches answer "A",
    // so "Me" in the state would betray the late answer.
    await n.fetchRatings('2');
    release(UserRatingsModel.fromJson({ success: true, message: 'Thanks', data: { rattings: [{ name: 'Me' }] } }));
    // The rating was accepted, so the submit reports success although its list is dropped.
    expect(await first).toBe(true);
    expect(submitRating).toHaveBeenCalledTimes(1);
    expect(n.state.ratings.map((r) => r.name)).toEqual(['A']);
  });

  // Halves go up: 0.5 gives 1, where rounding to the nearest even number would give 0.
  it.each([
    [3.5, 4],
    [0.5, 1],
    [0, 0],
    [2.4, 2],
  ])('rounds %s stars to %s', (v, r) => expect(roundStars(v)).toBe(r));
});
