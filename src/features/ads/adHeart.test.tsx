/*
 * Tests the favourite heart on both card kinds, from the press to the request, the shared state of
 * the ad and the reload of the home feed. The cards render inside a provider scope whose ad and
 * home repositories are replaced by fakes, while user data goes through the real storage class.
 * Requests stay open until a test answers them, which lets the busy phase be checked between press
 * and answer. Signing in comes before rendering, and an answer may be given only once its request
 * has been made.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { pushNamed } from '@/core/navigation';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { homeRepositoryProvider } from '@/features/home';
import { ProductCard, ProductListCard, type ProductCardProps, type ProductListCardProps } from '@/ui/cards';
import { showLoginPromptBottomSheet } from '@/ui/sheets';

import { adStatusRepositoryProvider, adStatusProvider, type AdStatusApi, type FavouriteAnswer } from './index';
import { useAdHeart } from './useAdHeart';

// Only the named function is replaced; the rest of the module stays real, so the components still
// find its other exports.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true) }));
jest.mock('@/ui/sheets', () => ({ ...jest.requireActual('@/ui/sheets'), showLoginPromptBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({
  ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn() },
}));

const push = pushNamed as jest.Mock;
const loginPrompt = showLoginPromptBottomSheet as jest.Mock;

/** Favourite answers released by the test. */
class FakeAdsApi implements AdStatusApi {
  /**
   * Must be declared before the mocks below: fields are set up in order, and each mock takes the
   * call function as it is at that moment.
   */
  readonly pending: ((a: FavouriteAnswer) => void)[] = [];
  /**
   * An arrow function, so that it still reaches this instance when a mock calls it.
   */
  private call = () => new Promise<FavouriteAnswer>((resolve) => this.pending.push(resolve));
  updateAdStatusToFavorite = jest.fn(this.call);
  removeFavoriteAd = jest.fn(this.call);
  makeFeatured = jest.fn(this.call);
  /**
   * Answers the oldest open request and throws if there is none, so tests first wait for the call.
   * The async act lets the updates that follow the answer finish before the next check.
   */
  async answer(a: FavouriteAnswer) {
    await act(async () => this.pending.shift()!(a));
  }
}

let api: FakeAdsApi;
let homePage: jest.Mock;

// The shared cards with the heart this feature supplies, as a feed draws them.
function ProductCardWithHeart({ isFavorite, ...p }: ProductCardProps & { isFavorite?: boolean }) {
  // The favourite flag goes to the hook alone and is taken out of the props passed to the card.
  return <ProductCard {...p} heart={useAdHeart(p.adId, isFavorite)} />;
}
function ProductListCardWithHeart({ isFavorite, ...p }: ProductListCardProps & { isFavorite?: boolean }) {
  return <ProductListCard {...p} heart={useAdHeart(p.adId, isFavorite)} />;
}

/**
 * Returns the container the cards use, so a test can read the same ad state that the hearts show.
 */
function show(ui: React.ReactElement) {
  const c = new ProviderContainer([overrideValue(adStatusRepositoryProvider, api), overrideValue(homeRepositoryProvider, { homePage })]);
  render(<ProviderScope container={c}>{ui}</ProviderScope>);
  return c;
}

async function signIn() {
  await new UserStorage().saveUserData('ana@example.com', 'pw', new Data('12', 'ana@example.com', 'Ana'));
}

// The api and home fakes are built anew because the next show call captures them. The module mocks
// are only cleared, which drops their recorded calls but keeps the result true of the navigation
// mock.
beforeEach(async () => {
  api = new FakeAdsApi();
  homePage = jest.fn(async () => ({ success: false, message: '' }));
  push.mockClear();
  loginPrompt.mockClear();
  setSecureStore(new MemorySecureStore());
  await preferences.resetForTests();
});

afterAll(() => setSecureStore(undefined));

const ad = {
  adId: 42,
  title: 'Blue bicycle',
  price: '$120',
  priceType: 'Negotiable',
  location: 'Berlin, Germany',
  date: '12 May 2024',
  isFeatured: true,
};

describe('the favourite heart', () => {
  const heartCards = [
    ['ProductCard', (fav?: boolean) => <ProductCardWithHeart {...ad} isFavorite={fav} />],
    ['ProductListCard', (fav?: boolean) => <ProductListCardWithHeart {...ad} isFavorite={fav} />],
  ] as const;

  // Waiting for the prompt comes first; checked straight after the press, the two negative
  // expectations could pass before anything had happened.
  it.each(heartCards)('of %s asks a signed-out user to sign in and sends nothing', async (_, card) => {
    show(card(false));
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await waitFor(() => expect(loginPrompt).toHaveBeenCalledTimes(1));
    expect(api.updateAdStatusToFavorite).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // An absent flag acts like false and adds the ad. The last column names both the fake's method
  // and the expected result: the flag in the state ends true for the two adding rows and false for
  // the removing one.
  it.each([
    ['false', false, 'Add to favourites', 'updateAdStatusToFavorite'],
    ['absent', undefined, 'Add to favourites', 'updateAdStatusToFavorite'],
    ['true', true, 'Remove from favourites', 'removeFavoriteAd'],
  ] as const)('with the flag %s sends the right request and reloads the feed', async (_, fav, label, request) => {
    await signIn();
    const c = show(<ProductCardWithHeart {...ad} isFavorite={fav} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(api[request]).toHaveBeenCalledWith(42));
    expect(screen.getByRole('button', { name: label })).toBeBusy();
    await api.answer({ success: true, message: 'Done' });
    // The label is still the old one, since the card's own flag hasn't changed; the new value is
    // read from the ad's state in the next check.
    expect(screen.getByRole('button', { name: label })).not.toBeBusy();
    expect(c.read(adStatusProvider(42)).isFav).toBe(request === 'updateAdStatusToFavorite');
    expect(homePage).toHaveBeenCalledTimes(1);
  });

  it('a refused answer leaves the heart and the flag as they were', async () => {
    await signIn();
    const c = show(<ProductCardWithHeart {...ad} isFavorite={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await waitFor(() => expect(api.pending).toHaveLength(1));
    await api.answer({ success: false, message: 'Please log in again' });
    expect(screen.getByRole('button', { name: 'Add to favourites' })).not.toBeBusy();
    // The flag stays undefined rather than false: a refusal records the message and sets no
    // favourite value.
    expect(c.read(adStatusProvider(42))).toMatchObject({ isFav: undefined, error: 'Please log in again' });
    expect(homePage).not.toHaveBeenCalled();
  });

  // The first two cards share ad 42 and the third shows ad 43, so the busy state has to follow the
  // ad id and not the single card.
  it('while a request runs, every card of that ad is busy and ignores taps', async () => {
    await signIn();
    show(
      <>
        <ProductCardWithHeart {...ad} isFavorite={false} />
        <ProductListCardWithHeart {...ad} isFavorite={false} />
        <ProductCardWithHeart {...ad} adId={43} isFavorite={false} />
      </>,
    );
    // Looks the buttons up afresh on each use, in the order the cards are rendered.
    const hearts = () => screen.getAllByRole('button', { name: 'Add to favourites' });
    fireEvent.press(hearts()[0]);
    // This second press comes before the heart is known to be busy, so it covers a quick double
    // tap.
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(hearts()[1]).toBeBusy());
    expect(hearts()[0]).toBeBusy();
    expect(hearts()[2]).not.toBeBusy();
    fireEvent.press(hearts()[1]);
    // Gives a request wrongly started by the last press time to reach the fake before the calls
    // are counted.
    await act(async () => undefined);
    expect(api.updateAdStatusToFavorite).toHaveBeenCalledTimes(1);
    await api.answer({ success: true, message: 'Added' });
    expect(hearts()[0]).not.toBeBusy();
  });

  it('of an ad without an id acts on ad id 0', async () => {
    await signIn();
    const c = show(<ProductCardWithHeart {...ad} adId={undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await waitFor(() => expect(api.updateAdStatusToFavorite).toHaveBeenCalledWith(0));
    expect(c.read(adStatusProvider(0)).isLoadingFav).toBe(true);
    // Settles the open request inside act, so that the test doesn't end with the heart still
    // loading.
    await api.answer({ success: true, message: 'Added' });
  });
});
