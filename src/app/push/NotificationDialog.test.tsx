/*
 * Renders the dialog with a stubbed fetch and follows its picture slot: indicator then picture,
 * indicator then nothing, or no fetch at all. The stub enters through the `fetchFn` prop, so the
 * real `fetchPicture` with its address and status checks runs without a network.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { NotificationDialog } from './NotificationDialog';
import { pngResponse } from '../testing/pushTestSupport';

jest.mock('@/ui/appColor', () => ({ usePrimaryColor: () => '#FF002E' }));

function renderDialog(imageUrl: string | undefined, status = 200) {
  const fetchFn = jest.fn(async (_url: string) => pngResponse(status));
  const onPress = jest.fn();
  render(<NotificationDialog title="Sale" message="Half price" imageUrl={imageUrl} onPress={onPress} fetchFn={fetchFn} />);
  return { fetchFn, onPress };
}

describe('NotificationDialog', () => {
  it('shows the fetched picture after a progress indicator, and "Ok" runs the callback', async () => {
    const { fetchFn, onPress } = renderDialog('https://cdn.test/sale.png');
    // Must come before the first await: the stub answers in a later microtask, so straight after
    // render the state is still "loading".
    expect(screen.getByTestId('notification-dialog-loading')).toBeTruthy();
    expect(await screen.findByTestId('notification-dialog-picture')).toBeTruthy();
    expect(screen.queryByTestId('notification-dialog-loading')).toBeNull();
    expect(fetchFn).toHaveBeenCalledWith('https://cdn.test/sale.png');
    expect(screen.getByText('Sale')).toBeTruthy();
    expect(screen.getByText('Half price')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no picture after the indicator when the picture answers 404', async () => {
    renderDialog('https://cdn.test/missing.png', 404);
    expect(screen.getByTestId('notification-dialog-loading')).toBeTruthy();
    // Waiting for the indicator to go comes first; while it still loads, the picture is absent
    // anyway and the next check would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('notification-dialog-loading')).toBeNull());
    expect(screen.queryByTestId('notification-dialog-picture')).toBeNull();
  });

  // `undefined` stops in the hook and never shows the indicator. The file address does show it
  // briefly, until `fetchPicture` turns the scheme down without calling the stub.
  it.each([undefined, 'file:///sdcard/x.png'])('fetches nothing for %p', async (imageUrl) => {
    const { fetchFn } = renderDialog(imageUrl);
    await waitFor(() => expect(screen.queryByTestId('notification-dialog-loading')).toBeNull());
    expect(fetchFn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notification-dialog-picture')).toBeNull();
  });
});
