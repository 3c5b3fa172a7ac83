/*
 * Mounts the review form, the cart page and the review list in a provider container and checks
 * what is shown and what reaches the repository or the api. `mount` supplies fixed settings, and
 * each test overrides the providers its screen loads from. Toasts and navigation are mocked for
 * the whole file, so messages are checked through calls on `notify`. Preferences are loaded once
 * before the first test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import type { JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { overrideValue, overrideWith, ProviderContainer, ProviderScope, type Override } from '@/core/state';
import { preferences } from '@/core/storage';
import { appAsset } from '@/ui';

import { ReviewsTab } from '../components/ReviewsTab';
import { WriteReviewTab } from '../components/WriteReviewTab';
import { CartRepository } from '../cartRepository';
import type { ProductReviewRepository } from '../shopRepository';
import { cartLine, deferred, fakeApi, headers } from '../testing/shopFixtures';
import { cartRepositoryFactoryProvider, CartSession, cartSessionProvider } from '../state/cartState';
import { productReviewRepositoryProvider as reviewsRepositoryProvider } from '../state/reviewsState';
import { productReviewRepositoryProvider } from '../state/writeReviewState';
import { CartPage } from './CartPage';

// Jest lifts these mocks above the imports, so the `notify` imported at the top is already the
// fake. The module's other exports stay real.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(), pop: jest.fn() }));

/**
 * No two values are alike, so a lookup by text such as 'Send' points to a single key.
 */
const SHOP_TEXTS = {
  rate_product: 'Rate it',
  select_rating: 'Pick stars',
  enter_message: 'Your words',
  write_review: 'Write something',
  submit_review: 'Send',
  cart: 'Cart',
  cart_empty: 'Nothing here',
  remove: 'Remove',
  discount: 'Discount',
  subtotal: 'Subtotal',
  total: 'Total',
  apply_now: 'Apply',
  enter_code: 'Code please',
  proceed_checkout: 'Checkout',
};

function mount(ui: React.ReactElement, overrides: Override[]) {
  // The settings go through the real `fromJson`, so the screens have their texts from the first
  // render without a request.
  const c = new ProviderContainer([
    overrideValue(settingsViewModelProvider, {
      isLoading: false,
      settings: SettingsModel.fromJson({ success: true, extra_text: { star: 'Star', shop_and_cart: SHOP_TEXTS, blog: { write_review: 'Review' } } }),
    }),
    ...overrides,
  ]);
  render(<ProviderScope container={c}>{ui}</ProviderScope>);
  return c;
}

beforeAll(() => preferences.load());
// The toast and navigation mocks are shared by the tests; clearing their recorded calls keeps one
// test's toast from satisfying the next. Their implementations stay.
beforeEach(() => jest.clearAllMocks());

describe('WriteReviewTab', () => {
  // `answer` runs once per submitted review, so a test can vary the reply or hold it back. The
  // provider's value is a function that returns the repository, hence the extra arrow in the
  // override.
  function tab(answer: () => Promise<JsonMap>) {
    const repo = { submitReview: jest.fn(answer) };
    mount(<WriteReviewTab productId={4} onClose={() => undefined} />, [
      overrideValue(productReviewRepositoryProvider, () => repo as unknown as ProductReviewRepository),
    ]);
    return repo;
  }

  it('checks both fields before sending', () => {
    const repo = tab(async () => ({ success: true }));
    // Blank space counts as no text. No star is chosen either, and both messages must appear
    // together, so checking may not stop at the first problem.
    fireEvent.changeText(screen.getByTestId('review-text'), '   ');
    fireEvent.press(screen.getByText('Send'));
    expect(screen.getByText('Pick stars')).toBeTruthy();
    expect(screen.getByText('Write something')).toBeTruthy();
    expect(repo.submitReview).not.toHaveBeenCalled();
  });

  it('a refused review keeps the text and the stars; a sent one clears both', async () => {
    // One answer is taken per press: the first is refused, the second accepted.
    const answers = [{ success: false, message: 'Too short' }, { success: true, message: 'Thanks' }];
    const repo = tab(async () => answers.shift()!);
    fireEvent.press(screen.getByLabelText('3.5 stars'));
    fireEvent.changeText(screen.getByTestId('review-text'), ' Fine ');
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(notify.showErrorToast).toHaveBeenCalledWith('Too short'));
    // The repository is a fake, so these values are what the form itself hands over: ' Fine '
    // trimmed, product 4 as a string and 3.5 stars cut to 3.
    expect(repo.submitReview).toHaveBeenCalledWith('Fine', '4', 3);
    // The field keeps the text as typed, spaces included; trimming applies just to what is sent.
    expect(screen.getByTestId('review-text').props.value).toBe(' Fine ');
    expect(screen.getByTestId('stars-badge')).toHaveTextContent('3 Star');

    // Nothing is typed again: this press gets past the checks because the refusal left text and
    // stars in place.
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(notify.showInfoToast).toHaveBeenCalledWith('Thanks'));
    expect(screen.getByTestId('review-text').props.value).toBe('');
    expect(screen.getByTestId('stars-badge')).toHaveTextContent('0 Star');
  });

  it('the button takes no second press while a review is on its way', async () => {
    // The promise stays open until `resolve` is called, so the second press falls while the first
    // review is still being sent.
    const answer = deferred<JsonMap>();
    const repo = tab(() => answer.promise);
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'Nice');
    fireEvent.press(screen.getByText('Send'));
    // Looked up by role and name, so the button must keep both while it is busy, or the lookup
    // itself fails.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // `act` lets the updates that follow the answer finish before the calls are counted.
    await act(async () => answer.resolve({ success: true, message: 'ok' }));
    expect(repo.submitReview).toHaveBeenCalledTimes(1);
  });
});

describe('CartPage', () => {
  it('shows the discount row, and a line without a key has no working controls', async () => {
    // The first line has key 'k1' and quantity 1, the second has no key. The discount arrives with
    // its dollar sign as an HTML entity, and the row must show it decoded with a minus in front.
    const api = fakeApi({
      success: true,
      data: { items: [cartLine('k1', 1), cartLine(null, 2)], subtotal: '$20.00', discount_total: '&#36;5.00', total: '$15.00' },
      message: '',
    });
    // The session reads a fixed id and writes nothing, while the real `CartRepository` runs over
    // the fake api, so the request's address and body can be checked.
    mount(<CartPage />, [
      overrideWith(cartSessionProvider, () => new CartSession({ read: async () => 's1', write: async () => undefined })),
      overrideValue(cartRepositoryFactoryProvider, (s: ConstructorParameters<typeof CartRepository>[0]) => new CartRepository(s, api, headers)),
    ]);
    expect(await screen.findAllByTestId('cart-line')).toHaveLength(2);
    // The first visit asks for the cart once.
    expect(api.getApi).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('summary-discount')).toHaveTextContent('-$5.00');
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('$20.00');

    // Index 0 is the line with a key, index 1 the one without. Less at quantity 1 must send
    // nothing, and neither may More or Remove on the line without a key.
    const less = screen.getAllByLabelText('Less');
    const more = screen.getAllByLabelText('More');
    fireEvent.press(less[0]);
    fireEvent.press(more[1]);
    fireEvent.press(screen.getAllByText('Remove')[1]);
    expect(api.postApi).not.toHaveBeenCalled();
    // Comes after the check for no requests, so the update found next stems from this press: 1
    // becomes 2. The body is compared as a string, which makes the order of its keys count.
    fireEvent.press(more[0]);
    await waitFor(() => expect(api.postApi).toHaveBeenCalledWith('{"cart_key":"k1","quantity":2}', expect.stringContaining('shop/cart/update/?session_id=s1'), expect.anything()));
  });
});

describe('ReviewsTab', () => {
  it('a product without reviews shows the empty view with its own picture', async () => {
    const fetchReviews = jest.fn(async () => ({ success: true, data: { has_reviews: false, review_data: { reviews: [] } } }));
    // Both review providers are exported under the same name, hence the alias on import. This one
    // holds the repository itself, not a function returning it.
    mount(<ReviewsTab productId="77" onClose={() => undefined} />, [overrideValue(reviewsRepositoryProvider, { fetchReviews } as never)]);
    const picture = await screen.findByLabelText('Nothing found');
    // An image source may be one object or an array; `flat` turns either into an array, so the
    // comparison holds for both.
    expect([picture.props.source].flat()).toEqual([appAsset('assets/no-chat.gif').source]);
  });
});
