/*
 * Tests the three blog state holders directly through the container, without rendering. The rig
 * supplies a fake API, whose calls wait until the test answers them, and a fake cache that keeps
 * its text and counts writes. A test reads a provider or calls its notifier, flushes so the
 * request is issued, answers it, and then checks state, cache and toasts. Because answers are
 * given by hand, they can also arrive out of order, which is how overlapping fetches are tested.
 */
import { InternetException } from '@/core/http';
import { ToastUtils } from '@/ui';

import { BlogNewsListModel } from '../models/blogNewsModel';
import { blogContainer, flush, listAnswer, postAnswer, type BlogTestRig } from '../testing/blogFixtures';
import { blogDetailsProvider } from './blogDetailsNotifier';
import { blogsProvider } from './blogsNotifier';
import { COMMENT_SUBMITTED, reviewViewModelProvider } from './reviewViewModel';

let rig: BlogTestRig;
let info: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Every test here builds a rig, so no check for an unset one is needed. Only the latest rig is
  // reached; a test that builds two disposes the first itself.
  rig.container.dispose();
  jest.restoreAllMocks();
});

/**
 * Gives undefined when no list is held, which keeps "nothing loaded" apart from a loaded list
 * without posts.
 */
const titles = (m: BlogNewsListModel | undefined) => m?.data?.blogs.map((b) => b.title);

describe('BlogsNotifier', () => {
  it('shows the cached list at creation, then the quiet fetch, whose failure is silent', async () => {
    rig = blogContainer({ cached: listAnswer(['Cached']) });
    // Checked before the flush: the cached list is there as soon as the holder is created, ahead
    // of any answer.
    expect(titles(rig.container.read(blogsProvider).blogs)).toEqual(['Cached']);
    await flush();
    expect(rig.api.calls).toHaveLength(1);
    rig.api.last.reject(new InternetException(''));
    await flush();
    // The failure of the fetch started at creation leaves no trace in the state either: error
    // stays undefined, unlike after a fetch asked for by fetchBlogs.
    expect(rig.container.read(blogsProvider)).toMatchObject({ isLoading: false, error: undefined });
    expect(titles(rig.container.read(blogsProvider).blogs)).toEqual(['Cached']);
    expect(error).not.toHaveBeenCalled();
  });

  it('shows and caches a good answer; a refused one is neither shown over the held list nor cached', async () => {
    rig = blogContainer({ cached: listAnswer(['Cached']) });
    rig.container.read(blogsProvider);
    await flush();
    rig.api.last.resolve(listAnswer(['Fresh']));
    await flush();
    expect(titles(rig.container.read(blogsProvider).blogs)).toEqual(['Fresh']);
    expect(JSON.parse(rig.cache.text!).data.blogs[0].title).toBe('Fresh');

    const refresh = rig.container.notifier(blogsProvider).fetchBlogs({ isRefresh: true });
    await flush();
    rig.api.last.resolve({ success: false, message: 'Maintenance', data: { blogs: [] } });
    await refresh;
    expect(error).toHaveBeenCalledWith('Maintenance');
    expect(titles(rig.container.read(blogsProvider).blogs)).toEqual(['Fresh']);
    // The one write is the "Fresh" answer. Neither the seeded copy nor the refused answer counts,
    // so a second write would mean that a refused list had been stored.
    expect(rig.cache.writes).toBe(1);
  });

  it('keeps the list through a failed foreground fetch and says so once; with none held leaves it to the error view', async () => {
    rig = blogContainer({ cached: listAnswer(['Cached']) });
    // Asking for the notifier creates the holder and with it the quiet fetch, so this call starts
    // a second, foreground one. The answer below goes to the last call, the foreground fetch.
    const fetch = rig.container.notifier(blogsProvider).fetchBlogs();
    expect(rig.container.read(blogsProvider).isLoading).toBe(true);
    await flush();
    rig.api.last.reject(new InternetException(''));
    await fetch;
    const state = rig.container.read(blogsProvider);
    expect(titles(state.blogs)).toEqual(['Cached']);
    expect(state).toMatchObject({ isLoading: false, error: 'Exception: Failed to fetch blogs: No Internet Connection ' });
    expect(error).toHaveBeenCalledTimes(1);
    rig.container.dispose();

    // The first half has shown one toast, which would make the closing check for no toast fail if
    // the mock were not cleared.
    error.mockClear();
    rig = blogContainer();
    const first = rig.container.notifier(blogsProvider).fetchBlogs();
    await flush();
    rig.api.last.reject(new InternetException(''));
    await first;
    expect(rig.container.read(blogsProvider)).toMatchObject({ blogs: undefined, error: expect.stringMatching(/No Internet/) });
    expect(error).not.toHaveBeenCalled();
  });

  it('drops the answer of an older fetch that arrives late', async () => {
    rig = blogContainer();
    const notifier = rig.container.notifier(blogsProvider);
    const second = notifier.fetchBlogs();
    await flush();
    // Calls are listed in the order they were issued: first the quiet fetch from creation, then
    // the one asked for. They are answered in reverse, so the older answer arrives last.
    const [quiet, screen] = rig.api.calls;
    screen.resolve(listAnswer(['Newest']));
    await second;
    quiet.resolve(listAnswer(['Older']));
    await flush();
    expect(titles(rig.container.read(blogsProvider).blogs)).toEqual(['Newest']);
    // The late answer must be dropped for the cache as well, or the next start would show the
    // older list.
    expect(JSON.parse(rig.cache.text!).data.blogs[0].title).toBe('Newest');
  });

  // The mistyped rows are what the demo server's "mistype" fault makes of the list: records as [], texts as numbers.
  it.each([
    ['refused', { success: false, message: 'Maintenance', data: { blogs: [] } }, 'Maintenance'],
    ['mistyped', { success: true, message: 'Blogs', data: [] }, 'Data Format Error The blog list could not be read'],
    ['with every post mistyped', { success: true, message: 'Blogs', data: { blogs: [[], []], pagination: [] } }, 'Data Format Error The blog list could not be read'],
  ])('keeps the list on show and its stored copy when an answer is %s, and says so once', async (_, bad, said) => {
    rig = blogContainer({ cached: listAnswer(['Cached']) });
    rig.container.read(blogsProvider);
    await flush();
    rig.api.last.resolve(listAnswer(['Fresh']));
    await flush();
    // The stored text is compared as a whole, so even a rewrite with different content under the
    // same title would be noticed.
    const before = rig.cache.text;
    // A pull to refresh and a plain fetch must treat a bad answer alike. The mock is cleared on
    // each pass, so the count of one holds for each fetch and not for both together. A success
    // flag of true is not enough: the mistyped answers carry it and still end in an error.
    for (const isRefresh of [true, false]) {
      error.mockClear();
      const fetch = rig.container.notifier(blogsProvider).fetchBlogs({ isRefresh });
      await flush();
      rig.api.last.resolve(bad);
      await fetch;
      expect(titles(rig.container.read(blogsProvider).blogs)).toEqual(['Fresh']);
      expect(rig.container.read(blogsProvider)).toMatchObject({ isLoading: false, error: said });
      expect(rig.cache.text).toBe(before);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith(said);
    }
  });

  it('ignores a cached copy that cannot be read', async () => {
    rig = blogContainer();
    // Set before the first read, because the holder looks at the cache when it is created. The
    // text is valid JSON, but its success field is a text and there is no list, so nothing is
    // shown and the fetch goes ahead as usual.
    rig.cache.text = '{"success": "yes"}';
    expect(rig.container.read(blogsProvider).blogs).toBeUndefined();
    await flush();
    expect(rig.api.calls).toHaveLength(1);
  });
});

describe('BlogDetailsNotifier', () => {
  it('fetches a post once per id until refreshed, keeping it on show meanwhile', async () => {
    rig = blogContainer();
    rig.container.read(blogDetailsProvider(7));
    // The provider keeps one notifier per id, so the second read finds the first one and its
    // running fetch; the call count stays at one.
    rig.container.read(blogDetailsProvider(7));
    await flush();
    expect(rig.api.calls).toHaveLength(1);
    expect(rig.api.last.body).toBe('{"post_id":7}');
    rig.api.last.resolve(postAnswer());
    await flush();
    rig.container.read(blogDetailsProvider(7));
    expect(rig.api.calls).toHaveLength(1);

    const refresh = rig.container.notifier(blogDetailsProvider(7)).refreshBlogDetails(7);
    await flush();
    expect(rig.api.calls).toHaveLength(2);
    // Loading and holding a post are not exclusive: during a refresh both are true, and this is
    // what lets the page keep the old post on show.
    expect(rig.container.read(blogDetailsProvider(7))).toMatchObject({ isLoading: true, blogDetails: expect.anything() });
    rig.api.last.resolve({ success: false, message: 'Hidden' });
    await refresh;
    expect(rig.container.read(blogDetailsProvider(7)).blogDetails?.data?.post?.title).toBe('A post');
    // With a post held the fetch is not quiet, so the refusal is told in a toast while the post
    // stays as it was.
    expect(error).toHaveBeenCalledWith('Hidden');

    const failing = rig.container.notifier(blogDetailsProvider(7)).refreshBlogDetails(7);
    await flush();
    rig.api.last.reject(new InternetException(''));
    await failing;
    expect(rig.container.read(blogDetailsProvider(7))).toMatchObject({ isLoading: false, error: 'No Internet Connection ' });
    expect(rig.container.read(blogDetailsProvider(7)).blogDetails?.data?.post?.title).toBe('A post');
    expect(error).toHaveBeenLastCalledWith('No Internet Connection ');
  });

  it('lets the newest of overlapping fetches win', async () => {
    rig = blogContainer();
    // Creating the notifier already starts a fetch in its constructor; the refresh on the next
    // line is the newer of the two.
    const notifier = rig.container.notifier(blogDetailsProvider(7));
    const newer = notifier.refreshBlogDetails(7);
    await flush();
    const [older, newest] = rig.api.calls;
    newest.resolve(postAnswer({ title: 'Newest' }));
    await newer;
    older.resolve(postAnswer({ title: 'Older' }));
    await flush();
    expect(rig.container.read(blogDetailsProvider(7)).blogDetails?.data?.post?.title).toBe('Newest');
  });
});

describe('ReviewViewModel', () => {
  it('sends one comment at a time; an accepted one is done', async () => {
    rig = blogContainer();
    const vm = rig.container.notifier(reviewViewModelProvider);
    const first = vm.submitReview(7, null, 'Hello');
    // The second call is made before anything is flushed, so the guard must be set synchronously
    // in the first one. It answers 'busy' at once and sends nothing.
    expect(await vm.submitReview(7, null, 'Hello')).toBe('busy');
    await flush();
    expect(rig.api.calls).toHaveLength(1);
    // A null parent is sent as an empty comment_id, the same form the comment screen's own call
    // produces.
    expect(rig.api.last.body).toEqual({ message: 'Hello', comment_id: '', post_id: 7 });
    expect(rig.container.read(reviewViewModelProvider).isLoading).toBe(true);
    rig.api.last.resolve({ success: true, message: 'Thanks' });
    expect(await first).toBe('done');
    expect(info).toHaveBeenCalledWith('Thanks');
    expect(rig.container.read(reviewViewModelProvider)).toEqual({ isLoading: false, successMessage: COMMENT_SUBMITTED, error: undefined });
  });

  // The server's refusal is shown in its own words, while a failure gets the "Error" prefix. An
  // accepted answer without a message counts as failed, since the text is required. The answers
  // are functions taking the rig, because the table is built before any test has created one.
  it.each<[string, (r: BlogTestRig) => void, string, string]>([
    ['refused', (r) => r.api.last.resolve({ success: false, message: 'Moderated' }), 'refused', 'Moderated'],
    ['failed', (r) => r.api.last.reject(new InternetException('')), 'failed', 'Error \n No Internet Connection '],
    ['answered without a message', (r) => r.api.last.resolve({ success: true }), 'failed', 'Error \n Expected a text for "message"'],
  ])('%s: the comment is not done and is told once', async (_n, answer, outcome, toast) => {
    rig = blogContainer();
    const vm = rig.container.notifier(reviewViewModelProvider);
    const sent = vm.submitReview(7, '12', 'Reply');
    await flush();
    expect(rig.api.last.body).toEqual({ message: 'Reply', comment_id: '12', post_id: 7 });
    answer(rig);
    expect(await sent).toBe(outcome);
    // One toast per outcome is part of the contract: the comment screen shows no error of its own
    // and relies on this one.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(toast);
    expect(info).not.toHaveBeenCalled();
    expect(rig.container.read(reviewViewModelProvider)).toMatchObject({ isLoading: false, successMessage: undefined, error: expect.any(String) });
  });
});
