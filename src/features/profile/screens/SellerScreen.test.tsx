/*
 * Renders the sellers directory over a real view model and repository with only the API object
 * replaced, so each JSON answer passes through parsing and state before the rows are checked. One
 * test has its answer ready at once and looks at what a row shows and where its button leads. The
 * other holds requests open and releases them by hand, which makes the time between asking and
 * answering visible. Navigation is a mock, so a press is judged by the call it makes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { pushNamed } from '@/core/navigation';
import { overrideWith } from '@/core/state';

import { sellerViewModelProvider, SellerViewModel } from '../state/userHolders';
import { SellerRepository } from '../userRepositories';
import { SellerScreen } from './SellerScreen';
import { fakeApi, setUpScreenTests, show } from '../testing/screenKit';

jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true), pushReplacementNamed: jest.fn(() => true) }));
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showConfirmationDialog: jest.fn(async () => undefined),
}));
jest.mock('@/ui/openers', () => ({ ...jest.requireActual('@/ui/openers'), launchDialer: jest.fn(async () => true) }));
jest.mock('@/features/chat', () => ({ showMessageBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() } }));

setUpScreenTests();

describe('SellerScreen', () => {
  it('shows each seller row with its fallbacks and opens the seller by id', async () => {
    const api = fakeApi({
      sellers: () => ({
        success: true,
        data: {
          page_title: 'Sellers',
          review: 'Reviews',
          view_profile: 'View profile',
          pagination: { current_page: 1, has_next_page: false, max_num_pages: 1 },
          authors: [
            { author_id: 100, author_name: 'Ann', author_rating: '4.5', author_joining_date: { key: 'Joined', value: 'May 2024' } },
            { author_id: 101, author_name: 'Bob', author_rating: null, author_joining_date: null },
          ],
        },
      }),
    });
    show(<SellerScreen />, [overrideWith(sellerViewModelProvider, () => new SellerViewModel(new SellerRepository(api)))]);
    await waitFor(() => expect(screen.getAllByTestId('seller-row')).toHaveLength(2));
    const [ann, bob] = screen.getAllByTestId('seller-row');
    expect(within(ann).getByText('4.5 Reviews')).toBeTruthy();
    expect(within(ann).getByText('Joined: May 2024')).toBeTruthy();
    // Bob's null rating falls back to "0.0" and still gets the review word from the answer, while
    // his null joining date removes that line altogether.
    expect(within(bob).getByText('0.0 Reviews')).toBeTruthy();
    expect(within(bob).queryByText(/Joined/)).toBeNull();
    fireEvent.press(within(bob).getByText('View profile'));
    expect(pushNamed).toHaveBeenCalledWith('sellerAdsScreen', 101);
  });

  it('asks the next page once a scroll nears the end, with the loader until the last page is in', async () => {
    // Each request waits until the test answers it.
    const asked: { page: unknown; answer: (body: unknown) => void }[] = [];
    // The promise's own resolve function is stored as `answer`, so a request stays pending until
    // the test calls it. The page number is read from the body, so a paged request has to carry
    // one.
    const request = (_url: string, body?: Record<string, unknown> | string) =>
      new Promise<unknown>((answer) => asked.push({ page: (body as Record<string, unknown>).page_number, answer }));
    // `postApi` takes the body first and `getApi` the address first; the wrapper swaps them so
    // both end in the same `asked` list.
    const api = { getApi: request as never, postApi: ((body: Record<string, unknown>, url: string) => request(url, body)) as never };
    const page = (n: number, next: boolean) => ({
      success: true,
      data: { review: 'Reviews', view_profile: 'View profile', pagination: { current_page: n, has_next_page: next }, authors: [{ author_id: n, author_name: `Seller ${n}` }] },
    });
    const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
    const scrollTo = async (y: number) => {
      fireEvent.scroll(screen.getByTestId('sellers-list'), {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 600 }, contentSize: { width: 400, height: 1000 } },
      });
      await settle();
    };
    show(<SellerScreen />, [overrideWith(sellerViewModelProvider, () => new SellerViewModel(new SellerRepository(api)))]);
    await settle();
    asked[0].answer(page(1, true));
    await waitFor(() => expect(screen.getByText('Seller 1')).toBeTruthy());
    // The loader is there because page 1 said a next page exists, not because a request is
    // running: none is at this point.
    expect(within(screen.getByTestId('sellers-more')).getByTestId('app-loading')).toBeTruthy();
    // More than 200 px above the end: nothing asked.
    await scrollTo(150);
    // The list ends at offset 1000 - 600 = 400, so 150 leaves 250 px. The later stops at 250 and
    // 300 leave 150 and 100, both near enough to ask.
    expect(asked).toHaveLength(1);
    await scrollTo(250);
    await scrollTo(300);
    // The second scroll came while page 2 was loading.
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    asked[1].answer(page(2, false));
    await waitFor(() => expect(screen.getByText('Seller 2')).toBeTruthy());
    expect(screen.queryByTestId('sellers-more')).toBeNull();
    await scrollTo(400);
    // Offset 400 is the very end, yet no third request goes out, since page 2 reported no next
    // page.
    expect(asked).toHaveLength(2);
  });
});
