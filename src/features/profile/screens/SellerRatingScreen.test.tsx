/*
 * Checks the rating screen through what it renders: who gets the form, what a submission sends,
 * and what an accepted, refused or signed-out attempt leaves behind. showRatings mounts the screen
 * with a real RatingNotifier and RatingRepository over a fake API, so the path from button to
 * request body runs for real. Assertions look at rendered elements, the calls recorded by the fake
 * and the state in the shown container.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/json';
import { overrideWith } from '@/core/state';
import { preferences } from '@/core/storage';
import { showLoginPromptBottomSheet } from '@/ui/sheets';

import { ratingProvider, RatingNotifier } from '../state/userHolders';
import { RatingRepository } from '../userRepositories';
import { SellerRatingScreen } from './SellerRatingScreen';
import { disposeShown, fakeApi, settings, settle, setUpScreenTests, show, shownContainer, signIn, user } from '../testing/screenKit';

// Jest hoists these mock calls above the imports, so the screen already gets the replacements when
// it loads. Spreading the actual module keeps its other exports working.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true), pushReplacementNamed: jest.fn(() => true) }));
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showConfirmationDialog: jest.fn(async () => undefined),
}));
jest.mock('@/ui/openers', () => ({ ...jest.requireActual('@/ui/openers'), launchDialer: jest.fn(async () => true) }));
// No actual exports are spread in here or for the toasts below, so any other name imported from
// these modules would be undefined in this suite.
jest.mock('@/features/chat', () => ({ showMessageBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() } }));

/**
 * The cast changes only the type; at run time the import already is the jest.fn from the mock
 * above.
 */
const loginPrompt = showLoginPromptBottomSheet as jest.Mock;

setUpScreenTests();

/**
 * data is spread last and replaces whole keys: passing rattings drops Ana's review instead of
 * adding to it, while can_rate alone leaves review and form texts as they are.
 */
function ratingsAnswer(data: JsonMap = {}): JsonMap {
  return {
    success: true,
    data: {
      rattings: [{ name: 'Ana', stars: '5', date: 'Today', reply_txt: 'Great' }],
      can_rate: true,
      form: { title: 'Rate this seller', textarea_text: 'Your comment', btn: 'Submit rating' },
      ...data,
    },
  };
}

/**
 * The seller is fixed at '100', so userId '100' stands for sellers viewing their own ratings. The
 * fake API is returned so that a test can inspect its calls.
 */
function showRatings(o: { userId: string; guest?: boolean; answer?: JsonMap; submit?: (b: Record<string, unknown>) => unknown }) {
  const api = fakeApi({
    'profile/ratting_get/': () => o.answer ?? ratingsAnswer(),
    'profile/ratting': o.submit ?? (() => ({ success: true, message: 'Thanks', data: ratingsAnswer({ can_rate: false, rattings: [{ name: 'Me', stars: '4', reply_txt: 'Nice' }] }).data })),
  });
  show(<SellerRatingScreen authorId="100" pageTitle="Ratings" ratingTxt="Stars" />, [
    settings({}),
    user(o.userId, o.guest),
    overrideWith(ratingProvider, () => new RatingNotifier(new RatingRepository(api))),
  ]);
  return api;
}

describe('SellerRatingScreen', () => {
  // The last row expects the form because a missing canRate is undefined, and the screen hides the
  // form only for an explicit false.
  it.each<[string, { userId: string; guest?: boolean; answer?: JsonMap }, boolean]>([
    ['another signed-in user', { userId: '12' }, true],
    ['a guest', { userId: '12', guest: true }, false],
    ['the seller looking at their own', { userId: '100' }, false],
    ['an answer that says no rating', { userId: '12', answer: ratingsAnswer({ can_rate: false }) }, false],
    ['an answer without data', { userId: '12', answer: { success: true } }, true],
  ])('the form for %s: %s', async (_, o, shown) => {
    showRatings(o);
    // Before the answer arrives canRate is undefined, so user 12 can see the form for a moment
    // even in the can_rate false case. Hence the wait instead of a single check.
    await waitFor(() => expect(screen.queryByTestId('rating-form') !== null).toBe(shown));
    if (!o.answer) expect(await screen.findByText('Great')).toBeTruthy();
  });

  it('sends the rounded stars; an accepted rating goes on top, clears the form and, saying no more, hides it', async () => {
    await signIn();
    const api = showRatings({ userId: '12' });
    await screen.findByText('Great');
    fireEvent.press(screen.getByLabelText('3.5 stars'));
    fireEvent.changeText(screen.getByTestId('rating-comment'), 'Nice');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    await settle();
    expect(screen.queryByTestId('rating-form')).toBeNull();
    // The press on 3.5 stars arrives as the string '4'. Comparing the whole list also proves that
    // exactly one request went out.
    expect(api.calls.filter((c) => c.path === 'profile/ratting').map((c) => c.body)).toEqual([{ author_id: '100', ratting: '4', comments: 'Nice', is_reply: 'false' }]);
    // Order counts: the new review "Nice" has to stand above the fetched "Great".
    expect(screen.getAllByTestId('rating-row').map((r) => within(r).queryByText('Nice') !== null)).toEqual([true, false]);
    expect(shownContainer().read(ratingProvider).ratings).toHaveLength(2);
  });

  it('a refused rating keeps what was typed; without a stored user the prompt opens and nothing is sent', async () => {
    await signIn();
    let api = showRatings({ userId: '12', submit: () => ({ success: false, message: 'Choose a star' }) });
    await screen.findByText('Great');
    fireEvent.press(screen.getByLabelText('0.5 stars'));
    fireEvent.changeText(screen.getByTestId('rating-comment'), 'Hm');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    await waitFor(() => expect(api.calls.some((c) => c.path === 'profile/ratting')).toBe(true));
    expect(api.calls.find((c) => c.path === 'profile/ratting')!.body!.ratting).toBe('1');
    // A recorded call does not mean its answer has been handled. Without this wait, the check on
    // the comment could pass before the refusal had any effect.
    await waitFor(() => expect(shownContainer().read(ratingProvider).isSubmitting).toBe(false));
    expect(screen.getByTestId('rating-comment').props.value).toBe('Hm');

    disposeShown();
    // Removes the stored user left by signIn. The next screen still gets user 12 from its
    // override, so the form shows although the session check fails.
    await preferences.resetForTests();
    api = showRatings({ userId: '12' });
    await screen.findByText('Great');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    await waitFor(() => expect(loginPrompt).toHaveBeenCalled());
    // api now points to the second fake, so the request sent in the first half is not counted.
    expect(api.calls.some((c) => c.path === 'profile/ratting')).toBe(false);
  });
});
