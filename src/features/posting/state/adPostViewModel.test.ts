/*
 * Runs the view model that posts an ad against fake dependencies, without rendering, and checks
 * its result, its toasts, its side effects and its busy flag. The dependencies built by `setup`
 * write to one events list, so a single comparison also proves their order: the ad change is
 * announced, then the interstitial comes, then the details open.
 */
import { bindNotify } from '@/core/notify';
import type { JsonMap } from '@/core/json';

import type { AdPostRepository } from '../adPostRepository';
import { AdPostViewModel, type AdPostDeps } from './adPostViewModel';

const toasts: [string, string][] = [];
beforeEach(() => {
  toasts.length = 0;
  bindNotify({
    // The kind is kept beside the text because it differs by outcome: a refusal is an error toast,
    // while an accepted message or a failed request is an info toast.
    showInfoToast: (m) => void toasts.push(['info', m]),
    showErrorToast: (m) => void toasts.push(['error', m]),
    showSuccessToast: (m) => void toasts.push(['success', m]),
    showWarningToast: (m) => void toasts.push(['warning', m]),
  });
});

/**
 * `answer` runs once per request sent, so a test can return, throw or stay pending. With
 * `holdInterstitial` the leaving step is stored until `closeInterstitial` runs it; otherwise it
 * runs at once.
 */
function setup(answer: () => Promise<JsonMap>, options: { holdInterstitial?: boolean } = {}) {
  const events: string[] = [];
  let leave: (() => void) | undefined;
  const deps: AdPostDeps = {
    repository: { postAd: jest.fn(answer) } as unknown as AdPostRepository,
    adPosted: async (id) => void events.push(`posted ${id}`),
    behindInterstitial: (l) => {
      events.push('interstitial');
      if (options.holdInterstitial) leave = l;
      else l();
    },
    openDetails: (route, id) => void events.push(`${route} ${id}`),
  };
  return { vm: new AdPostViewModel(deps), deps, events, closeInterstitial: () => leave?.() };
}

describe('posting the ad', () => {
  // Each row gives the answer, the expected result, the toasts and the events. Acceptance needs
  // the boolean true, so a missing "success" or the text 'true' is a refusal and causes no events.
  it.each<[string, JsonMap, boolean, [string, string][], string[]]>([
    ['accepted', { success: true, message: 'Saved' }, true, [['info', 'Saved']], ['posted 42', 'interstitial', 'detailsScreen1 42']],
    ['refused', { success: false, message: 'No' }, false, [['error', 'No']], []],
    ['an answer without "success"', { message: 'Saved?' }, false, [['error', 'Saved?']], []],
    ['"success" as a text', { success: 'true', message: 'Hm' }, false, [['error', 'Hm']], []],
  ])('%s', async (_n, answer, accepted, shownToasts, events) => {
    const s = setup(async () => answer);
    expect(await s.vm.postAd({ ad_title: 'x' }, '42', 'style1')).toBe(accepted);
    expect(toasts).toEqual(shownToasts);
    expect(s.events).toEqual(events);
    // Refused: the button is live again; accepted: it stays busy until the form is left.
    expect(s.vm.state.isLoading).toBe(accepted);
  });

  it('a failed request is told and the form may send again', async () => {
    const s = setup(async () => {
      throw new Error('No Internet Connection offline');
    });
    expect(await s.vm.postAd({}, '42', 'style2')).toBe(false);
    expect(toasts).toEqual([['info', 'No Internet Connection offline']]);
    expect(s.vm.state).toMatchObject({ isLoading: false, error: 'No Internet Connection offline' });
  });

  it('takes one press while a post runs, none after an accepted one until released', async () => {
    // The request stays pending until `resolve` is called, so the second post meets one that is
    // still running.
    let resolve!: (a: JsonMap) => void;
    const s = setup(() => new Promise((r) => (resolve = r)), { holdInterstitial: true });
    const first = s.vm.postAd({}, '42', 'style2');
    expect(await s.vm.postAd({}, '42', 'style2')).toBe(false);
    resolve({ success: true, message: '' });
    expect(await first).toBe(true);
    // The interstitial is still up: the filled form cannot post again.
    expect(await s.vm.postAd({}, '42', 'style2')).toBe(false);
    // One request for three calls: the other two were turned away, one during the post and one
    // after its acceptance.
    expect(s.deps.repository.postAd).toHaveBeenCalledTimes(1);
    s.closeInterstitial();
    expect(s.events).toEqual(['posted 42', 'interstitial', 'detailsScreen2 42']);
    // Opening the details does not free the button; `release` does.
    s.vm.release();
    expect(s.vm.state.isLoading).toBe(false);
  });

  it('an accepted ad whose id is no number opens nothing and says why', async () => {
    // 'abc' is not a decimal number, so no change is announced, yet the interstitial still runs,
    // and the error is set in the leaving step. The result stays true because the server accepted
    // the ad.
    const s = setup(async () => ({ success: true }));
    expect(await s.vm.postAd({}, 'abc', 'style1')).toBe(true);
    expect(s.events).toEqual(['interstitial']);
    expect(s.vm.state.error).toBe('Invalid ad id: abc');
  });
});
