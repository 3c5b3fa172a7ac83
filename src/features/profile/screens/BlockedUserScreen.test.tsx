/*
 * Runs the blocked users screen on the real view model and repository, with only the API faked.
 * Two blocks are listed and then lifted one after the other until the empty text shows. The fake
 * answers share one list of ids, so an unblock changes what a later list answer holds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { overrideWith } from '@/core/state';

import { blockedUserViewModelProvider, BlockedUserViewModel } from '../state/userHolders';
import { UserRepository } from '../userRepositories';
import { BlockedUserScreen } from './BlockedUserScreen';
import { fakeApi, settle, setUpScreenTests, show } from '../testing/screenKit';

jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true), pushReplacementNamed: jest.fn(() => true) }));
// The real module is spread first, so only the two named sheets are replaced and the rest keeps
// working.
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showConfirmationDialog: jest.fn(async () => undefined),
}));
jest.mock('@/ui/openers', () => ({ ...jest.requireActual('@/ui/openers'), launchDialer: jest.fn(async () => true) }));
jest.mock('@/features/chat', () => ({ showMessageBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() } }));

setUpScreenTests();

describe('BlockedUserScreen', () => {
  it('lists every readable row (a digits-only name too) and lifts a block', async () => {
    // Each list answer is built from the current ids. Id 3 gets the number 7 as its name and a
    // bare text is added at the end, so three entries arrive and two rows are expected.
    let blocked = [27, 3];
    const api = fakeApi({
      'user/block/': () => ({
        success: true,
        data: {
          page_title: 'Blocked users',
          location_text: 'Location',
          no_block_user: 'Nobody blocked',
          users: [...blocked.map((id) => ({ id, name: id === 3 ? 7 : `User ${id}`, text: 'Unblock', location: 'Springfield' })), 'not a row'],
        },
      }),
      'user/unblock/': (b) => {
        blocked = blocked.filter((id) => id !== b.user_id);
        return { success: true, message: 'User unblocked' };
      },
    });
    show(<BlockedUserScreen />, [
      overrideWith(blockedUserViewModelProvider, () => {
        const vm = new BlockedUserViewModel(new UserRepository(api));
        // The override replaces the provider's own way of making the holder, so the first fetch is
        // started here; it is not awaited, and the screen draws before it ends.
        void vm.fetchBlockedUsers();
        return vm;
      }),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('blocked-row')).toHaveLength(2));
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByText('Location: Springfield')).toHaveLength(2);
    // Rows keep the server's order, so the first button belongs to id 27.
    fireEvent.press(screen.getAllByRole('button', { name: 'Unblock' })[0]);
    await settle();
    await waitFor(() => expect(screen.getAllByTestId('blocked-row')).toHaveLength(1));
    // One call with the numeric id: a repeated request or an id sent as text would fail.
    expect(api.calls.filter((c) => c.path === 'user/unblock/').map((c) => c.body)).toEqual([{ user_id: 27 }]);
    // `getByRole` throws when several match, so this also proves that a single row is left.
    fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(screen.getByText('Nobody blocked')).toBeTruthy();
  });
});

