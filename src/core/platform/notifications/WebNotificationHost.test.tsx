/*
 * Renders the notification host against a real web service and drives it as a user would, by
 * showing notes and pressing their cards. The checks cover both what is on screen and what reaches
 * the tap handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LocalNotification } from './types';
import { WebLocalNotifications } from './webLocalNotifications';
import { WebNotificationHost } from './WebNotificationHost';

function note(id: number, title: string, payload: string): LocalNotification {
  return {
    id,
    channelId: 'chat_notifications',
    channelName: 'Chat Notifications',
    title,
    body: `${title} body`,
    importance: 'high',
    priority: 'high',
    picture: { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' },
    autoCancel: true,
    showWhen: true,
    payload,
  };
}

describe('WebNotificationHost', () => {
  it('draws the notifications on show; a tap removes one and hands its payload to the tap handler', async () => {
    const service = new WebLocalNotifications({ browserNotification: null });
    const onTap = jest.fn();
    await service.initialize({ defaultIcon: 'icon', onTap });
    render(<WebNotificationHost service={service} />);

    // Showing inside act lets React render the service's change before the screen is queried.
    await act(() => service.show(note(1, 'First', '{"topic":"chat"}')));
    await act(() => service.show(note(2, 'Second', '{"topic":"broadcast"}')));
    expect(screen.getByText('Second body')).toBeTruthy();
    // Bytes 1, 2, 3 split into the six-bit values 0, 16, 8, 3, which are A, Q, I, D. Both notes
    // carry these bytes, so the order of the list does not matter here.
    expect(service.active[0].pictureUri).toBe('data:image/png;base64,AQID');

    fireEvent.press(screen.getByRole('button', { name: 'First' }));
    expect(onTap).toHaveBeenCalledWith({ id: 1, payload: '{"topic":"chat"}' });
    expect(screen.queryByText('First')).toBeNull();

    // getByRole throws on several matches; this works because only the second card is left.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(screen.queryByText('Second')).toBeNull();
    // Still one call: dismissing a card is not a tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a notification with the same id in place of the old one', async () => {
    const service = new WebLocalNotifications({ browserNotification: null });
    render(<WebNotificationHost service={service} />);
    await act(() => service.show(note(7, 'Old', '{}')));
    await act(() => service.show(note(7, 'New', '{}')));
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('New')).toBeTruthy();
  });
});
