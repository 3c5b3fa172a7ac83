/*
 * Checks that a failed seller request is told in two forms: one toast with the bare cause, and a
 * raised exception that puts the general failure in front of that cause.
 */
import { FetchDataException, errorText } from '@/core/http';
import { bindNotify } from '@/core/notify';

import { SellerAdsRepository, SellerRepository } from './userRepositories';

const down = { getApi: () => Promise.reject(new FetchDataException('down')), postApi: () => Promise.reject(new FetchDataException('down')) };

describe('seller repositories', () => {
  // Shared by the cases, so it is emptied before each one; all four toast kinds write here, and a
  // second toast of whatever kind would fail the exact list check.
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    const t = (m: string) => void toasts.push(m);
    bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the sellers directory', () => new SellerRepository(down).fetchSellersList(1), 'Exception: Failed to fetch sellers: Failed to Fetch Data down'],
    ['a seller page', () => new SellerAdsRepository(down).fetchSellerAds(1, 5), 'Exception: Failed to fetch seller ads: Failed to Fetch Data down'],
  ])('%s toasts the cause and raises the general exception', async (_what, fetch, text) => {
    // Turns the rejection into a value; a fetch that resolves gives undefined, which the text
    // check then refuses.
    const raised = await fetch().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(errorText(raised)).toBe(text);
    expect(toasts).toEqual(['Failed to Fetch Data down']);
  });
});
