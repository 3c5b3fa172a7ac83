/*
 * Drives both home repositories against a fake API whose calls all give one prepared answer or
 * error. The cases check the request sent, and what becomes of a refusal: one with a message shows
 * it as a toast and the call still resolves, while a home answer refused without a message rejects
 * silently.
 */
import { setServerOriginForTests } from '@/core/config';
import { NotFoundException, type BaseApiServices } from '@/core/http';
import type { JsonValue } from '@/core/json';
import { notify } from '@/core/notify';

import { HomeLoadMoreRepository, HomeRepository } from './homeRepository';
import { HomePageModel } from './models/homeModel';

// Jest hoists this above the imports, so the repositories load with the fake `notify`. The
// module's other exports stay real.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() },
}));
const errorToast = notify.showErrorToast as jest.Mock;

function fakeApi(answer: JsonValue | Error) {
  // The promise is made when a method is called, not when the fake is built, so a rejection does
  // not exist before the repository is there to handle it.
  const reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  return {
    getApi: jest.fn(reply),
    postApi: jest.fn(reply),
    postMultiPartApi: jest.fn(reply),
    deleteApi: jest.fn(reply),
  } satisfies BaseApiServices;
}

/**
 * A function rather than a plain object, since the repositories take headers as something to call.
 */
const headers = async () => ({ Authorization: 'Basic x' });

// The full addresses expected below start with this origin. It is reset afterwards.
beforeAll(() => setServerOriginForTests('http://127.0.0.1:9000'));
afterAll(() => setServerOriginForTests(undefined));
// The toast mock is shared by all tests; without clearing it, the checks for no toast would see
// earlier calls.
beforeEach(() => errorToast.mockClear());

describe('homeRepository', () => {
  it('GETs home under the REST base with fresh headers', async () => {
    const api = fakeApi({ success: true, data: {} });
    await expect(new HomeRepository(api, headers).homePage()).resolves.toEqual(HomePageModel.fromJson({ success: true, data: {} }));
    expect(api.getApi).toHaveBeenCalledWith('http://127.0.0.1:9000/wp-json/tradenix/v1/home', {
      Authorization: 'Basic x',
    });
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('shows the message of a refused answer and still returns it', async () => {
    const api = fakeApi({ success: false, message: 'Closed today' });
    await expect(new HomeRepository(api, headers).homePage()).resolves.toMatchObject({ success: false });
    expect(errorToast).toHaveBeenCalledWith('Closed today');
  });

  // Three different failures with one outcome: the promise rejects and no toast appears. The first
  // differs from the refusal above just in lacking a message.
  it.each<[string, JsonValue | Error]>([
    ['a refused answer without a message', { success: false }],
    ['an answer that is not an object', [1, 2]],
    ['a transport error', new NotFoundException('x')],
  ])('fails on %s', async (_, answer) => {
    await expect(new HomeRepository(fakeApi(answer), headers).homePage()).rejects.toThrow();
    expect(errorToast).not.toHaveBeenCalled();
  });
});

describe('HomeLoadMoreRepository', () => {
  // A missing push token must be sent as null. An undefined field would vanish from a JSON body,
  // while null keeps `firebase_id` in it.
  it.each<[string | undefined, string | null]>([
    ['tok-1', 'tok-1'],
    [undefined, null],
  ])('POSTs the page number and the push token %p', async (token, sent) => {
    const api = fakeApi({ success: true });
    await new HomeLoadMoreRepository(api, headers, async () => token).loadMoreAds(2);
    // `postApi` takes the body first and the address second, whereas `getApi` starts with the
    // address.
    expect(api.postApi).toHaveBeenCalledWith(
      { page_number: 2, firebase_id: sent },
      'http://127.0.0.1:9000/wp-json/tradenix/v1/ad_post/search/',
      { Authorization: 'Basic x' },
    );
  });

  it('shows the message of a refused page', async () => {
    const api = fakeApi({ success: false, message: 'No' });
    // The plain await also requires that a refused page with a message does not reject.
    await new HomeLoadMoreRepository(api, headers, async () => undefined).loadMoreAds(1);
    expect(errorToast).toHaveBeenCalledWith('No');
  });
});
