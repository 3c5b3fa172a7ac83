/*
 * Checks how review, bid and report data is decoded, posted and kept in state, without rendering
 * anything. Repository tests put the fake client from `posting` under a real repository to see the
 * exact request and the toasts. Most notifier tests replace the repository instead, and some hold
 * its promises open so that calls can overlap or finish out of order. The toast spies are shared
 * by the whole file and cleared before each test, and the server origin is set once because the
 * expected addresses are built on it.
 */
import { setServerOriginForTests } from '@/core/config';
import { InternetException, type BaseApiServices } from '@/core/http';
import { JsonReadError, type JsonMap, type JsonValue } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';
import { notify } from '@/core/notify';
import { overrideValue, ProviderContainer } from '@/core/state';

import { bidAmount, bidBody, BiddingPageModel, bidToSend } from '../models/biddingPageModel';
import { RatingReviewsModel, replyTargetId } from '../models/ratingReviewsModel';
import { ReviewsRepository, type ReviewsApi } from '../reviewsRepository';
import { BiddingRepository, biddingRepositoryProvider, biddingViewModelProvider, type BiddingApi } from './bidding';
import { adDetailsProvider, detailsRepositoryProvider } from './detailsNotifier';
import { ReportNotifier, RepostNowRepository } from './report';
import { ratingProvider, ratingReviewsProvider, reviewProvider, reviewsRepositoryProvider } from './reviews';

jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));
const errorToast = notify.showErrorToast as jest.Mock;
const infoToast = notify.showInfoToast as jest.Mock;
// The spies last as long as the file, and the report tests compare the full list of toasts, so
// calls left from an earlier test would fail them.
beforeEach(() => {
  errorToast.mockClear();
  infoToast.mockClear();
});
beforeAll(() => setServerOriginForTests('https://shop.example'));
const base = 'https://shop.example/wp-json/tradenix/v1/';

/**
 * An `Error` is thrown inside an async function and so becomes a rejected request; other values
 * are the decoded body. Only `postApi` exists behind the cast, so a repository that called another
 * method would fail.
 */
function posting(answer: JsonValue | Error) {
  const postApi = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { api: { postApi } as unknown as BaseApiServices, postApi };
}

/**
 * `extra` is spread last, so it can override a field, even with undefined, which is how a missing
 * name is imitated below.
 */
const review = (id: string, replies: JsonMap[] = [], extra: JsonMap = {}): JsonMap => ({
  rating_id: id,
  rating_author: '31',
  rating_author_name: 'Ana',
  rating_author_image: '',
  rating_date: '1 May',
  rating_text: 'Good',
  rating_stars: '4',
  can_reply: false,
  reply: replies,
  current_page: 1,
  ...extra,
});
/**
 * Has only some of the keys a review has, so the tests using it also cover replies with fields
 * missing.
 */
const reply = (id: string): JsonMap => ({ rating_id: id, rating_author_name: 'Bo', rating_text: 'Thanks', can_reply: true });
/**
 * Passing null leaves the `pagination` key out altogether, while leaving the argument out gives a
 * next page of 2.
 */
const reviewsAnswer = (ratings: JsonValue[], pagination: JsonMap | null = { has_next_page: true, next_page: 2 }): JsonMap => ({
  success: true,
  ad_id: 7,
  ad_title: 'Bike',
  ad_reviews: { ratings, no_rating_message: 'None yet', loadmore_btn: 'More', ...(pagination ? { pagination } : {}) },
});

describe('the reviews answer', () => {
  it('survives any JSON and reads back equal', () => {
    checkAnswerProperties({ read: (j) => RatingReviewsModel.fromJson(j), write: (m) => m.toJson(), fixture: reviewsAnswer([review('5', [reply('6')])]), numRuns: 120 });
  });

  it('reads missing texts as "null", a current page "2" as 2, and leaves out a review with 2.5', () => {
    // A missing text becomes the word "null" and the page '2' becomes 2. The page 2.5 is not
    // whole, so review '6' is left out, but the rest of the answer survives.
    const m = RatingReviewsModel.fromJson(reviewsAnswer([review('5', [], { rating_author_name: undefined as never, current_page: '2' }), review('6', [], { current_page: 2.5 })]));
    expect(m.adReviews?.ratings.map((r) => [r.ratingId, r.ratingAuthorName, r.currentPage])).toEqual([['5', 'null', 2]]);
    // Leniency ends at the group itself: text where the reviews object belongs fails the whole
    // read.
    expect(() => RatingReviewsModel.fromJson({ ...reviewsAnswer([]), ad_reviews: 'none' })).toThrow(JsonReadError);
  });

  // The first number of a path picks a review and the second a reply in it. [0, 1] goes to review
  // '5' and then its second reply, '8', giving 8. A position past the end, the id 'x9' and an
  // empty path all give undefined, never a wrong target.
  it.each<[string, number[], number | undefined]>([
    ['a review', [0], 5],
    ['the second reply of the first review', [0, 1], 8],
    ['a reply that does not exist', [0, 5], undefined],
    ['a review whose id is not a whole number', [1], undefined],
    ['no path', [], undefined],
  ])('the reply target of %s', (_, path, id) => {
    const m = RatingReviewsModel.fromJson(reviewsAnswer([review('5', [reply('7'), reply('8')]), review('x9')]));
    expect(replyTargetId(m.adReviews!.ratings, path)).toBe(id);
  });
});

describe('RatingReviewsViewModel', () => {
  function setup() {
    // Requests wait here, oldest first, until a test answers them, which lets it choose the order
    // of arrival.
    const pending: { page: number; resolve: (v: JsonMap | Error) => void }[] = [];
    const api: ReviewsApi = {
      fetchReviews: (adId, page) =>
        new Promise((resolve, reject) => pending.push({ page, resolve: (v) => (v instanceof Error ? reject(v) : resolve(RatingReviewsModel.fromJson(v))) })),
      submitReview: jest.fn(),
    };
    const c = new ProviderContainer([overrideValue(reviewsRepositoryProvider, api)]);
    // `at` counts among the requests still waiting, since an answered one is removed. The timer
    // then gives the view model time to take the result in before the next line checks it.
    const answer = async (v: JsonMap | Error, at = 0) => {
      pending.splice(at, 1)[0].resolve(v);
      await new Promise((r) => setTimeout(r, 0));
    };
    return { c, pending, answer };
  }

  it('keeps each ad\'s reviews apart and merges further pages, keeping the pagination a page lacks', async () => {
    const { c, pending, answer } = setup();
    const seven = c.notifier(ratingReviewsProvider(7));
    void seven.fetchReviews(1);
    void c.notifier(ratingReviewsProvider(8)).fetchReviews(1);
    // Ad 7 asked first, so it gets this answer. Its request then leaves the queue, and the next
    // answer goes to ad 8, again at position 0.
    await answer(reviewsAnswer([review('1')]));
    await answer(reviewsAnswer([review('80')]));
    // Called twice on purpose: while page 2 is on its way the second call must not ask for it
    // again, or its reviews would be added twice.
    seven.loadMoreReviews();
    seven.loadMoreReviews();
    expect(pending.map((p) => p.page)).toEqual([2]);
    // This page brings no pagination, so the next page of 2 from the first answer is expected to
    // be still there afterwards.
    await answer(reviewsAnswer([review('2')], null));
    const held = c.read(ratingReviewsProvider(7)).reviews!.adReviews!;
    expect(held.ratings.map((r) => r.ratingId)).toEqual(['1', '2']);
    expect(held.pagination?.nextPage).toBe(2);
    expect(c.read(ratingReviewsProvider(8)).reviews!.adReviews!.ratings.map((r) => r.ratingId)).toEqual(['80']);
  });

  it('a failure keeps the list and records the error; a good answer clears it; a late page 1 is dropped', async () => {
    const { c, answer } = setup();
    const vm = c.notifier(ratingReviewsProvider(7));
    void vm.fetchReviews(1);
    await answer(reviewsAnswer([review('1')]));
    // Asks for page 1 again while a list is already held, so the failure that follows has
    // something it must not wipe out.
    void vm.fetchReviews(1);
    await answer(new Error('Exception: down'));
    expect(c.read(ratingReviewsProvider(7))).toMatchObject({ error: 'Exception: down', isLoading: false });
    expect(c.read(ratingReviewsProvider(7)).reviews?.adReviews?.ratings).toHaveLength(1);
    void vm.fetchReviews(1);
    void vm.fetchReviews(1);
    // Two requests for page 1 are waiting, and position 1 is the newer. It is answered first, then
    // the older one arrives with 'old', which must not replace the '3' already shown.
    await answer(reviewsAnswer([review('3')]), 1);
    await answer(reviewsAnswer([review('old')]));
    expect(c.read(ratingReviewsProvider(7)).reviews?.adReviews?.ratings.map((r) => r.ratingId)).toEqual(['3']);
    expect(c.read(ratingReviewsProvider(7)).error).toBeUndefined();
  });
});

describe('review posting', () => {
  // A review has stars and no comment id, a reply the reverse. The unused key is sent as null and
  // not left out.
  it.each<[string, { commentId: number | null; rating: number | null }, JsonMap]>([
    ['a review', { commentId: null, rating: 4 }, { ad_id: 7, rating: 4, rating_comments: 'Nice', comment_id: null }],
    ['a reply', { commentId: 55, rating: null }, { ad_id: 7, rating: null, rating_comments: 'Nice', comment_id: 55 }],
  ])('sends %s with every key', async (_, o, body) => {
    const { api, postApi } = posting({ success: true, message: 'Thanks' });
    // The second argument supplies the request headers; an empty set here is why the third value
    // posted is `{}`.
    await expect(new ReviewsRepository(api, async () => ({})).submitReview(7, o.commentId, o.rating, 'Nice')).resolves.toBe(true);
    expect(postApi).toHaveBeenCalledWith(body, `${base}ad_post/ad_rating/new/`, {});
    // `toHaveBeenCalledWith` overlooks key order, and keys whose value is undefined, so the key
    // list is compared on its own.
    expect(Object.keys((postApi.mock.calls[0] as unknown[])[0] as object)).toEqual(['ad_id', 'rating', 'rating_comments', 'comment_id']);
    expect(infoToast).toHaveBeenCalledWith('Thanks');
  });

  it('the reviews request refused is an error toast "Error fetching reviews: "', async () => {
    const { api, postApi } = posting({ success: false, message: 'No such ad' });
    // A refusal in an otherwise good answer is turned into a rejection. Its text gains 'Exception:
    // ', and the toast puts its own prefix before that.
    await expect(new ReviewsRepository(api, async () => ({})).fetchReviews(7, 2)).rejects.toThrow('Exception: No such ad');
    expect(postApi).toHaveBeenCalledWith({ ad_id: 7, page_number: 2 }, `${base}ad_post/reviews`, {});
    expect(errorToast).toHaveBeenCalledWith('Error fetching reviews: Exception: No such ad');
  });

  // Holds one submission open until `release` is called, then ends it with the given boolean or
  // error.
  function posting2(outcome: boolean | Error) {
    let release: () => void = () => undefined;
    const submitReview = jest.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // Set only once a submission starts; until then releasing does nothing.
          release = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
    );
    const c = new ProviderContainer([overrideValue(reviewsRepositoryProvider, { fetchReviews: jest.fn(), submitReview })]);
    // Wrapped in a function so the current `release` is looked up when called. Returning the
    // variable itself would hand out the first, empty one.
    return { c, submitReview, release: () => release() };
  }

  it('sends the text it is given, one submission at a time; a refusal or failure keeps the form', async () => {
    const { c, submitReview, release } = posting2(false);
    const n = c.notifier(reviewProvider(7));
    n.setComment('Form text');
    c.set(ratingProvider(7), 3.5);
    // Not awaited, so this reply is still on its way when the next line tries to send a second
    // one, which gets false at once.
    const run = n.submitReview({ commentId: 9, comment: 'Reply text' });
    await expect(n.submitReview({ rating: 4, comment: 'Form text' })).resolves.toBe(false);
    release();
    await expect(run).resolves.toBe(false);
    // A single call, and with the reply's text: the comment typed in the form is not mixed in, nor
    // are its 3.5 stars.
    expect(submitReview.mock.calls).toEqual([[7, 9, null, 'Reply text']]);
    expect(c.read(reviewProvider(7)).comment).toBe('Form text');
    expect(c.read(ratingProvider(7))).toBe(3.5);

    const failing = posting2(new InternetException('gone'));
    const f = failing.c.notifier(reviewProvider(7));
    f.setComment('Kept');
    const sent = f.submitReview({ rating: 2, comment: 'Kept' });
    failing.release();
    await expect(sent).resolves.toBe(false);
    // A failure resolves to false instead of rejecting, so callers need no catch; the reason is
    // found in the state, and loading has ended so the user can try again.
    expect(failing.c.read(reviewProvider(7))).toMatchObject({ comment: 'Kept', isLoading: false, error: 'No Internet Connection gone' });
    expect(infoToast).toHaveBeenCalledWith('No Internet Connection gone');
  });

  it('clearing the form empties its text, its field and its stars only for that ad', () => {
    const { c } = posting2(true);
    // The form lives in three places: the comment in the state, the text of the field's controller
    // and the stars in a provider of their own. Clearing has to reach all three, yet leave the 2
    // stars of ad 8 alone.
    const n = c.notifier(reviewProvider(7));
    n.setComment('x');
    n.commentController.setText('x');
    c.set(ratingProvider(7), 4);
    c.set(ratingProvider(8), 2);
    n.clearForm();
    expect([c.read(reviewProvider(7)).comment, n.commentController.text, c.read(ratingProvider(7)), c.read(ratingProvider(8))]).toEqual(['', '', 0, 2]);
  });
});

describe('bidding', () => {
  // Spaces around the number are dropped and exponents are read, so '1e3' is 1000. '1e400'
  // overflows to infinity and is refused, as are zero and negatives. '12abc' is refused too,
  // although `parseFloat` would have read 12 from it.
  it.each<[string, number | undefined]>([
    [' 12.5 ', 12.5],
    ['12', 12],
    ['1e3', 1000],
    ['-5', undefined],
    ['0', undefined],
    ['1e400', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['', undefined],
  ])('the amount %p reads as %p', (typed, amount) => {
    expect(bidAmount(typed)).toBe(amount);
  });

  // Only a completely empty comment stops a bid; one made of spaces is sent exactly as typed. The
  // amount is trimmed and the comment is not.
  it.each<[string, string, { amount: number; comment: string } | undefined]>([
    ['10', 'Fair offer', { amount: 10, comment: 'Fair offer' }],
    ['10', '   ', { amount: 10, comment: '   ' }],
    [' 7 ', ' as is ', { amount: 7, comment: ' as is ' }],
    ['10', '', undefined],
    ['ten', 'Fair offer', undefined],
  ])('amount %j with comment %j sends %j', (amountText, comment, sent) => {
    expect(bidToSend(amountText, comment)).toEqual(sent);
  });

  // The body is ready-made text, because `JSON.stringify` would write 150 without the '.0'. The
  // quotes in the comment show that its text is still escaped properly.
  it.each<[number, string]>([
    [150, '{"ad_id":7,"bid_amount":150.0,"bid_comment":"Hi \\"there\\""}'],
    [12.5, '{"ad_id":7,"bid_amount":12.5,"bid_comment":"Hi \\"there\\""}'],
  ])('the body of a bid of %p keeps a fraction part', async (amount, body) => {
    expect(bidBody(7, amount, 'Hi "there"')).toBe(body);
    const { api, postApi } = posting({ success: true });
    // The answer has no message, so the repository supplies its default one.
    await expect(new BiddingRepository(api, async () => ({})).postBid(7, 'Hi "there"', amount)).resolves.toEqual({ success: true, message: 'Bid submitted successfully' });
    expect(postApi).toHaveBeenCalledWith(body, `${base}ad_post/bid/post/`, {});
  });

  // A missing `data` group is accepted and read as undefined, while a timer that is present but
  // unreadable fails the whole answer.
  it('reads an answer without data, and fails one whose timer is no date', () => {
    expect(BiddingPageModel.fromJson({ success: true, can_bid: true }).data).toBeUndefined();
    expect(() => BiddingPageModel.fromJson({ data: { ad_timer: { timer_server_time: 'soon' } } })).toThrow(JsonReadError);
    checkAnswerProperties({
      read: (j) => BiddingPageModel.fromJson(j),
      write: (m) => m.toJson(),
      fixture: { success: true, can_bid: true, message: '', data: { bids: [{ name: 'A', date: 'd', comment: 'c', price: { price: '1', price_type: '' }, phone: '1' }], top_bidders: [{ name: 'A', date: 'd', price: '1' }], no_top_bidders: 'None', page_title: 'Bids', form: { bid_btn: 'Send' }, ad_timer: { is_show: false, timer_server_time: '2024-01-02 03:04:05' } } },
      numRuns: 100,
    });
  });

  function setup(post: BiddingApi['postBid']) {
    // The title carries the ad's id, so a test can tell whose bids it is looking at.
    const fetchBiddingData = jest.fn(async (adId: number) => BiddingPageModel.fromJson({ success: true, can_bid: true, data: { page_title: `Ad ${adId}` } }));
    const fetchAdDetails = jest.fn(async () => ({ success: true }));
    const c = new ProviderContainer([overrideValue(biddingRepositoryProvider, { fetchBiddingData, postBid: jest.fn(post) }), overrideValue(detailsRepositoryProvider, { fetchAdDetails })]);
    return { c, fetchBiddingData, fetchAdDetails };
  }

  it('an accepted bid is told once and reloads the bids and the ad; a refused one reloads nothing', async () => {
    const { c, fetchBiddingData, fetchAdDetails } = setup(async (_a, comment) => (comment === 'no' ? { success: false, message: 'Closed' } : { success: true, message: 'Placed' }));
    // Creates the ad's details first, so there is something to reload. The clearing two lines down
    // then forgets any load this started.
    c.notifier(adDetailsProvider(7));
    const vm = c.notifier(biddingViewModelProvider(7));
    fetchAdDetails.mockClear();
    await expect(vm.submitBid('no', 10)).resolves.toBe(false);
    expect(errorToast).toHaveBeenCalledWith('Closed');
    // Nothing was reloaded, and there is no success message to collect. Reading the counts
    // together makes a failure show all three.
    expect([fetchBiddingData.mock.calls.length, fetchAdDetails.mock.calls.length, vm.takeSubmission()]).toEqual([0, 0, undefined]);
    await expect(vm.submitBid('yes', 10)).resolves.toBe(true);
    expect([fetchBiddingData.mock.calls.length, fetchAdDetails.mock.calls.length]).toEqual([1, 1]);
    // Taking the message also removes it, so a screen that renders again cannot announce the same
    // bid twice.
    expect([vm.takeSubmission(), vm.takeSubmission()]).toEqual(['Placed', undefined]);
  });

  it('keeps each ad\'s bids apart; a good answer clears an earlier error', async () => {
    const { c, fetchBiddingData } = setup(async () => ({ success: true, message: '' }));
    // Fails just the next fetch, which is the first one for ad 7; ad 8 and the retry get good
    // answers.
    fetchBiddingData.mockRejectedValueOnce(new InternetException('down'));
    const seven = c.notifier(biddingViewModelProvider(7));
    // Awaited without a catch: the view model turns the rejection into its `error` text.
    await seven.fetchBiddingData();
    expect(c.read(biddingViewModelProvider(7)).error).toBe('No Internet Connection down');
    await c.notifier(biddingViewModelProvider(8)).fetchBiddingData();
    expect(c.read(biddingViewModelProvider(8)).data?.data?.pageTitle).toBe('Ad 8');
    await seven.fetchBiddingData();
    expect(c.read(biddingViewModelProvider(7))).toMatchObject({ error: undefined, isLoading: false });
  });
});

describe('reporting', () => {
  it.each<[string, JsonValue | Error, boolean, string]>([
    ['taken', { success: true, message: 'Reported' }, true, 'Reported'],
    ['refused', { success: false, message: 'Already reported' }, false, 'Already reported'],
    ['failed', new InternetException('gone'), false, 'No Internet Connection gone'],
  ])('a report %s', async (_, answer, done, toast) => {
    const { api, postApi } = posting(answer);
    const n = new ReportNotifier(() => new RepostNowRepository(api, async () => ({})));
    // Left running while the second report is tried, which is turned away because one is already
    // being sent.
    const run = n.submitReport(7, 'Spam', 'Posted twice');
    await expect(n.submitReport(7, 'Spam', 'again')).resolves.toBe(false);
    await expect(run).resolves.toBe(done);
    // One request in all three cases, holding the first report's comment and not 'again'.
    expect(postApi.mock.calls).toEqual([[{ ad_id: 7, option: 'Spam', comments: 'Posted twice' }, `${base}ad_post/report/`, {}]]);
    // Joins both kinds of toast, so the user must be told exactly once, whichever kind is used.
    // The report that was turned away adds none.
    expect([...infoToast.mock.calls, ...errorToast.mock.calls].map((c) => c[0])).toEqual([toast]);
    // Holds after a refusal and a failure as well; if loading stayed on, no further report could
    // be sent.
    expect(n.state.isLoading).toBe(false);
  });
});
