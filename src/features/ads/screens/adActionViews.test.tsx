/*
 * Renders the review, reply, report and package widgets over fake repositories, then checks what
 * reaches those repositories and what is left on screen. Rendering tests go through `show`, which
 * puts the file-level mocks and a chosen user into a fresh container and adds the dialog and sheet
 * hosts. `beforeEach` has already rebuilt those mocks to succeed and stored a signed-in user, so a
 * test changes just the one answer it cares about with `mockResolvedValueOnce`. Work that finishes
 * later has to be awaited through `settle`, `act` or `waitFor` before it is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { pushNamed } from '@/core/navigation';
import { notify } from '@/core/notify';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { UserState, userProvider } from '@/core/user';
import { DialogHost } from '@/ui';
import { SheetHost, showLoginPromptBottomSheet } from '@/ui/sheets';

import { showPackageDialog } from '../components/MakeFeatured';
import { ReportSheetForm } from '../components/ReportForms';
import { ReviewContainer } from '../components/ReviewContainer';
import type { IsFeatured } from '../models/detailsTexts';
import { Rating, RatingReviewsModel } from '../models/ratingReviewsModel';
import { adStatusRepositoryProvider } from '../state/adStatusNotifier';
import { reportRepositoryProvider } from '../state/report';
import { ratingProvider, reviewsRepositoryProvider } from '../state/reviews';
import { AdsRatingAndReviewScreen } from './AdsRatingAndReviewScreen';
import { AdsWriteReviewScreen, roundedStars } from './AdsWriteReviewScreen';

// Jest lifts these mocks above the imports, so the widgets load the replaced functions. Spreading
// the actual module keeps its other exports real; here navigation merely reports success.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true) }));
// Only the login prompt is replaced: `SheetHost` comes from the same module and must stay real,
// because `show` renders it.
jest.mock('@/ui/sheets', () => ({ ...jest.requireActual('@/ui/sheets'), showLoginPromptBottomSheet: jest.fn() }));
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));
const warningToast = notify.showWarningToast as jest.Mock;
const infoToast = notify.showInfoToast as jest.Mock;
const loginPrompt = showLoginPromptBottomSheet as jest.Mock;

/**
 * Left unset here because `beforeEach` makes new ones. `show` hands over the same mock objects, so
 * an answer queued after rendering still takes effect.
 */
let fetchReviews: jest.Mock;
let submitReview: jest.Mock;
let submitReport: jest.Mock;
let makeFeatured: jest.Mock;

/**
 * `userId` sets only the user held in the container; the stored user comes from `beforeEach`. The
 * default '12' agrees with both, and an empty id stands for a guest.
 */
function show(ui: React.ReactElement, userId = '12') {
  const c = new ProviderContainer([
    overrideValue(reviewsRepositoryProvider, { fetchReviews, submitReview }),
    overrideValue(reportRepositoryProvider, { submitReport }),
    overrideValue(adStatusRepositoryProvider, { makeFeatured, updateAdStatusToFavorite: jest.fn(), removeFavoriteAd: jest.fn() }),
    overrideValue(userProvider, new UserState(userId, '', '', '', false)),
  ]);
  render(
    <ProviderScope container={c}>
      {ui}
      <DialogHost />
      <SheetHost />
    </ProviderScope>,
  );
  return c;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so their state updates land
 * inside `act`. It needs real timers; with fake ones it would not resolve.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so `pushNamed` goes on returning
  // true.
  jest.clearAllMocks();
  setSecureStore(new MemorySecureStore());
  // The reset has to come before the save. The guest test below uses the same reset to get rid of
  // this stored user.
  await preferences.resetForTests();
  await new UserStorage().saveUserData('ana@example.com', 'pw', new Data('12', 'ana@example.com', 'Ana'));
  // `can_reply` is false on purpose: the reply dialog tests find a button on this review because
  // user 12 is also the ad's author.
  const page = RatingReviewsModel.fromJson({ success: true, ad_reviews: { ratings: [{ rating_id: '5', rating_text: 'Good', can_reply: false, reply: [] }] } });
  fetchReviews = jest.fn(async () => page);
  submitReview = jest.fn(async () => true);
  submitReport = jest.fn(async () => true);
  makeFeatured = jest.fn(async () => ({ success: true, message: '' }));
});
afterAll(() => setSecureStore(undefined));

describe('the review rows', () => {
  // Button ids are positions, not rating ids: `reply-0-1` is the second reply of the first review,
  // whose rating id is '3'.
  const reviews = [
    Rating.fromJson({ rating_id: '1', can_reply: false, reply: [{ rating_id: '2', can_reply: true }, { rating_id: '3', can_reply: false }] }),
    Rating.fromJson({ rating_id: '4', can_reply: true, reply: [] }),
  ];
  // Review 0 has its flag off, so only author 12 gets `reply-0`. Reply 0-1 also has its flag off,
  // and there even the author gets no button: being the owner helps on a review but not on a
  // reply. Where the flag is on, a guest sees the button too.
  it.each<[string, string, string[]]>([
    ['the ad\'s author', '12', ['reply-0', 'reply-0-0', 'reply-1']],
    ['someone else', '31', ['reply-0-0', 'reply-1']],
    ['a guest', '', ['reply-0-0', 'reply-1']],
  ])('offer %s the reply buttons the flags and the owner rule give', (_, userId, buttons) => {
    const onReply = jest.fn();
    show(<ReviewContainer reviews={reviews} onReply={onReply} replyLabel="Reply" emptyText="" likeLabel="" dislikeLabel="" starsLabel="" authorId={12} />, userId);
    // Checks all four ids in both directions, so an extra button fails the case just as a missing
    // one does.
    for (const id of ['reply-0', 'reply-0-0', 'reply-0-1', 'reply-1']) expect(screen.queryByTestId(id) !== null).toBe(buttons.includes(id));
    // The test id sits on a wrapper, so the element with the button role is looked up inside it.
    fireEvent.press(screen.getByTestId('reply-0-0').findByProps({ accessibilityRole: 'button' }));
    // The callback gets the whole list and a path into it; [0, 0] is the first reply of the first
    // review.
    expect(onReply).toHaveBeenCalledWith(reviews, [0, 0]);
  });
});

describe('the reply dialog', () => {
  async function openReply() {
    show(<AdsRatingAndReviewScreen adId={7} authorId={12} replyButtonText="Reply" cancelButtonText="Cancel" sendButtonText="Send" showAppBar={false} disableScroll={false} />);
    // The first wait lets the reviews load, since there is no reply button before that; the second
    // lets the dialog open.
    await settle();
    fireEvent.press(screen.getByTestId('reply-0').findByProps({ accessibilityRole: 'button' }));
    await settle();
    expect(screen.getByTestId('reply-dialog')).toBeTruthy();
  }

  it('sends nothing for blanks, stays open on a refusal, and closes after a reply the server took', async () => {
    await openReply();
    fireEvent.changeText(screen.getByTestId('reply-field'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(submitReview).not.toHaveBeenCalled();
    // Refuses one submission only. The next press falls back to the default answer, true.
    submitReview.mockResolvedValueOnce(false);
    fireEvent.changeText(screen.getByTestId('reply-field'), 'Thanks!');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByTestId('reply-dialog')).toBeTruthy();
    // The kept text matters for the next step: the second press sends it again without any
    // retyping.
    expect(screen.getByTestId('reply-field').props.value).toBe('Thanks!');
    // Forgets the page's first load, so the check further down can only be met by a reload after
    // the reply.
    fetchReviews.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // A reply carries the target review's id, read from the text '5' as the number 5, and null in
    // place of stars.
    expect(submitReview).toHaveBeenLastCalledWith(7, 5, null, 'Thanks!');
    expect(fetchReviews).toHaveBeenCalledWith(7, 1);
    await waitFor(() => expect(screen.queryByTestId('reply-dialog')).toBeNull());
  });
});

describe('the review form', () => {
  const texts = { select_rating_text: 'Choose stars', comment_empty_error: 'Write something', submit_review_btn_text: 'Submit' };

  // Halves go up, so 3.5 is sent as 4 and 0.5 as 1, while 0 stays 0 and still means that no stars
  // were given.
  it.each<[number, number]>([
    [3.5, 4],
    [4, 4],
    [0.5, 1],
    [0, 0],
  ])('sends %p stars as %p', (value, sent) => {
    expect(roundedStars(value)).toBe(sent);
  });

  it('warns when nothing is given; a refused review keeps text and stars, a taken one clears them', async () => {
    const c = show(<AdsWriteReviewScreen adId={7} withAppBar={false} staticText={texts} />);
    expect(screen.getByTestId('review-stars-value')).toHaveTextContent('0.0');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // Both problems are joined in one toast. The space at the end is part of the expected text,
    // since the comparison is exact.
    expect(warningToast).toHaveBeenCalledWith('Choose stars & Write something ');
    // Sets the stars through their provider instead of a touch, which gives an exact half to
    // round.
    act(() => c.set(ratingProvider(7), 3.5));
    fireEvent.changeText(screen.getByTestId('review-field'), 'Lovely');
    submitReview.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    // The null is the comment id: this is a review of the ad itself, not a reply. The 3.5 stars go
    // out as 4.
    expect(submitReview).toHaveBeenCalledWith(7, null, 4, 'Lovely');
    expect(screen.getByTestId('review-field').props.value).toBe('Lovely');
    // Rounding applies only to what is sent; the form still shows the 3.5 that was chosen.
    expect(screen.getByTestId('review-stars-value')).toHaveTextContent('3.5');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByTestId('review-field').props.value).toBe('');
    expect(screen.getByTestId('review-stars-value')).toHaveTextContent('0.0');
  });

  it('asks a guest to sign in and sends nothing', async () => {
    // A guest here means both no stored user and an empty id in the container, so the stored one
    // is removed before rendering.
    await preferences.resetForTests();
    show(<AdsWriteReviewScreen adId={7} withAppBar={false} staticText={texts} />, '');
    fireEvent.changeText(screen.getByTestId('review-field'), 'Lovely');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(loginPrompt).toHaveBeenCalledTimes(1);
    expect(submitReview).not.toHaveBeenCalled();
  });
});

describe('the report sheet', () => {
  it('checks the comment trimmed, sends it trimmed, and stays open with its text after a refusal', async () => {
    const close = jest.fn();
    // `select` brings only the caption; its own lists are empty, and the reasons to choose from
    // come in through `options`.
    show(<ReportSheetForm popup={{ validation_text: 'Pick a reason', btn_send: 'Report', select: { key: 'Reason', name: [], value: [] } }} options={['Spam', 'Fraud']} adId={7} title="Report" close={close} />);
    fireEvent.press(screen.getByText('Reason'));
    fireEvent.press(screen.getByText('Fraud'));
    fireEvent.changeText(screen.getByTestId('report-comment'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // A reason has already been picked, so it is the blank comment that stops the report here,
    // with the same validation text.
    expect(infoToast).toHaveBeenCalledWith('Pick a reason');
    fireEvent.changeText(screen.getByTestId('report-comment'), '  Scam  ');
    submitReport.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report' })));
    expect(submitReport).toHaveBeenCalledWith(7, 'Fraud', 'Scam');
    expect(close).not.toHaveBeenCalled();
    // Trimming affects only what is sent; the field keeps its spaces after the refusal.
    expect(screen.getByTestId('report-comment').props.value).toBe('  Scam  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report' })));
    // Exactly one close over both attempts, and the check above ties it to the accepted one.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the package dialog', () => {
  // Builds just the part of the model these tests supply, hence the cast through `unknown`.
  const offer = (packages: object[]): IsFeatured =>
    ({
      notification: {
        user_packages: packages,
        package_text: { select_package: 'Pick', no_packages_found: 'None left', buy_package: 'Buy', field_text: { featured_ads: 'Featured', simple_ads: 'Ads', package_expiry_date: 'Expiry' } },
      },
    }) as unknown as IsFeatured;

  it.each<[1 | 2, string]>([
    [1, 'Featured: 3, '],
    [2, 'Featured: 3'],
  ])('layout %p lists each package', async (layout, line) => {
    // Nothing but the hosts is rendered; the dialog reaches the screen through the container
    // handed to `showPackageDialog`.
    const c = show(<></>);
    act(() => showPackageDialog(c, 7, offer([{ package_id: '301', featured_ads: '3', free_ads: '20', pkg_expiry_days: '30' }, { package_id: 'x', featured_ads: '1' }]), { block_user: { popup_cancel: 'Cancel' } } as never, layout));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
    // A package without a whole-number id spends nothing and leaves the dialog open.
    fireEvent.press(screen.getByTestId('package-1'));
    expect(screen.getByTestId('package-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('package-0'));
    await settle();
    expect(makeFeatured).toHaveBeenCalledWith(7, 301);
    // Two packages were pressed but one call was made, which shows that the package with id 'x'
    // spent nothing.
    expect(makeFeatured).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('package-dialog')).toBeNull();
  });

  it('without packages offers to buy one on the packages page', async () => {
    const c = show(<></>);
    // The settings texts are undefined here, and the dialog must still open.
    act(() => showPackageDialog(c, 7, offer([]), undefined, 1));
    expect(await screen.findByText('None left')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(pushNamed).toHaveBeenCalledWith('Packages');
    await waitFor(() => expect(screen.queryByTestId('package-dialog')).toBeNull());
  });
});
