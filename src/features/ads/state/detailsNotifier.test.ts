/*
 * Checks the details repository and the notifier above it separately. The repository tests replace
 * only the HTTP layer and look at the exact request body, URL and error texts. The notifier tests
 * go through a provider container whose repository is a hand-operated fake: a load stays pending
 * until the test answers it, so states in between can be observed and answers can arrive out of
 * order. The toast mock is shared by the whole file and cleared before each test.
 */
import { setServerOriginForTests } from '@/core/config';
import { InternetException, type BaseApiServices } from '@/core/http';
import type { JsonValue } from '@/core/json';
import { notify } from '@/core/notify';
import { overrideValue, ProviderContainer, resourcePhase } from '@/core/state';

import { DetailsRepository, type DetailsApi } from '../detailsRepository';
import type { AdsDetailsModel } from '../models/adsDetailsModel';
import { detailsAnswer } from '../testing/detailsFixtures';
import { adDetailsProvider, detailsRepositoryProvider } from './detailsNotifier';

// Jest hoists this call above the imports, so the notifier under test gets these mock functions as
// well and no real toast is raised.
jest.mock('@/core/notify', () => ({ notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() } }));
const errorToast = notify.showErrorToast as jest.Mock;
beforeEach(() => errorToast.mockClear());

describe('DetailsRepository', () => {
  beforeAll(() => setServerOriginForTests('https://shop.example'));
  const repo = (answer: JsonValue | Error) => {
    const postApi = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    return { postApi, repo: new DetailsRepository({ postApi } as unknown as BaseApiServices, async () => ({ A: 'b' })) };
  };

  it('posts "ad_id" then "is_rejected" false to ad_post and reads the model', async () => {
    const { postApi, repo: r } = repo(detailsAnswer());
    const model = await r.fetchAdDetails(7);
    expect(postApi).toHaveBeenCalledWith('{"ad_id":7,"is_rejected":false}', 'https://shop.example/wp-json/tradenix/v1/ad_post', { A: 'b' });
    expect(model.data?.ad_detail?.ad_id).toBe(7);
  });

  // The texts are compared whole, so the doubled "Exception: " of the first row is part of what is
  // pinned down.
  it.each<[string, JsonValue | Error, string]>([
    ['a list answer', [1], 'Exception: Exception: Invalid response format: Expected Map<String, dynamic>'],
    ['no connection', new InternetException('offline'), 'Exception: No Internet Connection offline'],
    ['an unreadable answer', { data: { page_title: true } }, 'Exception: Expected a text for "page_title" but got boolean'],
  ])('%s fails with the "Exception: " text', async (_, answer, text) => {
    const { repo: r } = repo(answer);
    // Turning the rejection into a value lets one comparison cover both outcomes: a fetch that
    // wrongly resolved would fail on the text.
    const e: unknown = await r.fetchAdDetails(1).catch((x: unknown) => x);
    expect(String(e)).toBe(text);
  });
});

/** A server whose answers the test releases one by one. */
class FakeDetails implements DetailsApi {
  /**
   * Entries stay in the list after being answered, so an index is the number of the fetch in call
   * order, counted from 0.
   */
  readonly pending: { resolve: (m: AdsDetailsModel) => void; reject: (e: unknown) => void }[] = [];
  fetchAdDetails = jest.fn(
    () =>
      new Promise<AdsDetailsModel>((resolve, reject) => {
        this.pending.push({ resolve, reject });
      }),
  );
  async answer(i: number, a: AdsDetailsModel | Error) {
    const p = this.pending[i];
    if (a instanceof Error) p.reject(a);
    else p.resolve(a);
    // A zero timeout runs only after the queued promise callbacks, so the notifier has taken in
    // the answer by the time this resolves.
    await new Promise((r) => setTimeout(r, 0));
  }
}

const good = (title: string, success = true): AdsDetailsModel => ({ success, data: { notification: 'null', page_title: title } });

function setup() {
  const api = new FakeDetails();
  const c = new ProviderContainer([overrideValue(detailsRepositoryProvider, api)]);
  // Asking for the holder creates it on first use, and creation itself starts fetch 0; a test that
  // calls `holder()` therefore already has one pending answer.
  return { api, c, holder: (id = 7) => c.notifier(adDetailsProvider(id)), state: (id = 7) => c.read(adDetailsProvider(id)) };
}

describe('DetailsNotifier', () => {
  it('loads once per ad for the whole run', async () => {
    const { api, holder, state } = setup();
    holder();
    holder();
    holder(8);
    // Two requests for ad 7 share one holder and one fetch; ad 8 gets its own.
    expect(api.fetchAdDetails.mock.calls).toEqual([[7], [8]]);
    expect(resourcePhase(state())).toBe('loading');
    await api.answer(0, good('A'));
    expect(state().value).toEqual(good('A'));
  });

  it('a failed first load shows the error and toasts once; Retry loads again', async () => {
    const { api, holder, state } = setup();
    holder();
    await api.answer(0, new Error('Exception: Invalid URL scheme: ftp://x'));
    expect(state()).toMatchObject({ value: undefined, error: 'Exception: Invalid URL scheme: ftp://x' });
    // The state keeps the raw error while the toast is reworded, because the text contains
    // "Invalid URL".
    expect(errorToast.mock.calls).toEqual([['Invalid server URL. Please check the server configuration.']]);
    // Left unawaited, since this promise settles only once fetch 1 is answered below; with no page
    // held, the phase goes back to loading.
    const retry = holder()._fetchAdDetails();
    expect(resourcePhase(state())).toBe('loading');
    await api.answer(1, good('B'));
    await retry;
    expect(resourcePhase(state())).toBe('data');
    expect(errorToast).toHaveBeenCalledTimes(1);
  });

  it('a reload keeps the page: refreshing meanwhile, old page on failure or refusal', async () => {
    const { api, holder, state } = setup();
    holder();
    await api.answer(0, good('A'));
    const page = state().value;

    void holder()._fetchAdDetails();
    expect(state()).toMatchObject({ value: page, refreshing: true });
    await api.answer(1, new Error('Exception: Request timed out'));
    expect(state()).toMatchObject({ value: page, refreshing: false });
    expect(errorToast).toHaveBeenLastCalledWith('Failed to load ad details: Exception: Request timed out');

    void holder()._fetchAdDetails();
    // A refusal over a page already shown: the title "B" must not appear, only the server's
    // message as a toast.
    await api.answer(2, { ...good('B', false), message: 'Try later' });
    expect(state()).toMatchObject({ value: page, refreshing: false });
    expect(errorToast).toHaveBeenLastCalledWith('Try later');

    void holder()._fetchAdDetails();
    await api.answer(3, good('C'));
    expect(state().value).toEqual(good('C'));
  });

  it('only the newest load counts: a late answer is dropped', async () => {
    const { api, holder, state } = setup();
    holder();
    void holder()._fetchAdDetails();
    // Fetch 1 is answered before fetch 0, so the older answer arrives last and must not replace
    // "new".
    await api.answer(1, good('new'));
    await api.answer(0, good('old'));
    expect(state().value).toEqual(good('new'));
    await api.answer(0, new Error('late'));
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('a first answer with success false is shown as it is', async () => {
    const { api, holder, state } = setup();
    holder();
    await api.answer(0, { success: false, message: 'Gone' });
    expect(state().value).toEqual({ success: false, message: 'Gone' });
  });
});
