/*
 * Runs the view model on the real repository and a real provider container; only the payments API,
 * the cache and the toasts are replaced. Each test sets the server's answer and perhaps a stored
 * copy, drives a load or refresh, then checks the provider's state, the cached text and the
 * toasts. That covers the repository's toasts together with the holder's.
 */
import { InternetException } from '@/core/http';
import { notify } from '@/core/notify';
import { ProviderContainer } from '@/core/state';

import { PackagesModel } from '../models/packagesModel';
import { PackagesRepository } from '../packagesRepository';
import { FakePaymentsApi, packagesJson } from '../testing/paymentFixtures';
import { packagesProvider, PackagesViewModel, type PackagesCache } from './packagesViewModel';

// Jest hoists this above the imports, so the repository and the holder get the mocked toasts too.
jest.mock('@/core/notify', () => ({
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));

function setup(answer: () => unknown, stored?: string) {
  // The toast mocks are shared by the whole file, so each setup starts their counts at zero.
  jest.clearAllMocks();
  const cache: PackagesCache & { text?: string } = {
    text: stored,
    read: async () => cache.text,
    write: async (t) => {
      cache.text = t;
    },
  };
  const container = new ProviderContainer();
  const api = new FakePaymentsApi({ 'packages/': answer });
  // Only these three members exist; the cast hides that, so a view model using more of Ref would
  // fail at run time and not in the type check.
  const ref = { container, read: container.read.bind(container), notifier: container.notifier.bind(container) } as never;
  const vm = new PackagesViewModel(ref, new PackagesRepository(api), cache);
  return { vm, cache, api, state: () => container.read(packagesProvider) };
}

const titled = (title: string) => packagesJson({ extra: { page_title: title } });
/**
 * Goes through fromJson and toJson, so the stored text has the form the view model itself writes.
 */
const stored = (title: string) => JSON.stringify(PackagesModel.fromJson(titled(title)).toJson());

describe('PackagesViewModel', () => {
  it('shows the stored copy first, then the server answer, and stores it', async () => {
    let release!: (v: unknown) => void;
    const s = setup(() => new Promise((r) => (release = r)), stored('Stored'));
    const done = s.vm.initializePackages();
    // A timer turn lets the cache read finish and the request start; only then is release
    // assigned, while the server's answer is still pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.state()?.model?.extra?.text('page_title')).toBe('Stored');
    release(titled('Fresh'));
    await done;
    expect(s.state()?.isLoading).toBe(false);
    expect(s.state()?.error).toBeUndefined();
    expect(s.state()?.model?.extra?.text('page_title')).toBe('Fresh');
    expect(s.cache.text).toContain('Fresh');
    // The cache is written from toJson, which must keep this code out of the stored text.
    expect(s.cache.text).not.toContain('SECRET-CODE');
  });

  it('joins a load already under way', async () => {
    const s = setup(() => titled('Fresh'));
    // The first call sets the in-flight promise before it returns, so the second gets that promise
    // and one request goes out.
    await Promise.all([s.vm.initializePackages(), s.vm.initializePackages()]);
    expect(s.api.sent).toHaveLength(1);
  });

  it('a failed refresh keeps the shown answer and says so', async () => {
    const s = setup(() => titled('First'));
    await s.vm.initializePackages();
    s.api.routes['packages/'] = () => Promise.reject(new InternetException(''));
    await s.vm.refreshPackages();
    expect(s.state()?.model?.extra?.text('page_title')).toBe('First');
    expect(s.state()).toMatchObject({ isLoading: false, error: 'No Internet Connection ' });
    // One toast comes from the repository, the other from the holder, whose failedToast mutes only
    // UnreadableAnswer.
    expect(notify.showErrorToast).toHaveBeenCalledTimes(2);
  });

  it('a refused answer is toasted but neither shown nor stored', async () => {
    // The refused answer carries a readable title, so the test would notice if it replaced
    // "Stored" on the page or in the cache.
    const s = setup(() => ({ ...titled('Refused'), success: false, message: 'Closed today' }), stored('Stored'));
    await s.vm.initializePackages();
    expect(notify.showErrorToast).toHaveBeenCalledWith('Closed today');
    expect(s.state()?.model?.extra?.text('page_title')).toBe('Stored');
    expect(s.cache.text).toContain('Stored');
  });

  it('a failed first load with nothing stored ends in the error state', async () => {
    const s = setup(() => Promise.reject(new Error('boom')));
    await s.vm.initializePackages();
    // With no stored copy there is no model to keep, so the error has to reach the state for the
    // screen to offer a retry.
    expect(s.state()).toMatchObject({ model: undefined, isLoading: false, error: 'boom' });
  });

  // What the demo server's "mistype" fault makes of the answer: records as [] (in lists too), texts as numbers.
  it.each<[string, () => unknown]>([
    ['no record', () => ({ success: true, message: 'Packages', data: [], extra: [] })],
    ['packages of the wrong kind', () => ({ ...packagesJson(), data: { products: [[], []], payment_types: [[]], is_paypal_key: true } })],
  ])('an answer with %s keeps what is shown and stored, told once; with nothing shown it is the error', async (_, answer) => {
    // Both answers claim success, so only the type check in readPackagesAnswer keeps them from
    // replacing the good copy.
    const s = setup(answer, stored('Stored'));
    await s.vm.initializePackages();
    await s.vm.refreshPackages();
    expect(s.state()?.model?.extra?.text('page_title')).toBe('Stored');
    expect(s.cache.text).toBe(stored('Stored'));
    // Two loads, one toast each: the repository tells the unreadable answer and the holder stays
    // silent.
    expect(notify.showErrorToast).toHaveBeenCalledTimes(2);
    expect(notify.showErrorToast).toHaveBeenLastCalledWith('Data Format Error The packages could not be read');

    // A new setup resets the mocks, so the count below covers this single load.
    const empty = setup(answer);
    await empty.vm.initializePackages();
    expect(empty.state()).toMatchObject({ model: undefined, isLoading: false, error: 'Data Format Error The packages could not be read' });
    expect(notify.showErrorToast).toHaveBeenCalledTimes(1);
  });
});
