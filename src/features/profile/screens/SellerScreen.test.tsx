import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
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
    expect(within(bob).getByText('0.0 Reviews')).toBeTruthy();
    expect(within(bob).queryByText(/Joined/)).toBeNull();
    fireEvent.press(within(bob).getByText('View profile'));
    expect(pushNamed).toHaveBeenCalledWith('sellerAdsScreen', 101);
  });
});

