/*
 * Renders the small shared views and checks what the user would see, finding elements by
 * accessibility label or text. The footer test runs through a settings container that starts with
 * no document and is filled midway. The avatar tests drive the picture's states by hand, so
 * nothing depends on a real download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ProviderScope } from '@/core/state';
import { noMoreText, SettingsModel, settingsViewModelProvider, useSettings } from '@/core/appSettings';

import { avatarImgWidget } from './avatarImgWidget';
import { emptyWidget, noMore } from './smallViews';
import { containerWithSettings } from './testing/testSettings';

// Fonts report as loaded from the first render, while the rest of expo-font stays real. Jest
// hoists this call above the imports, so the views pick up the replaced module.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('small shared views', () => {
  it('emptyWidget shows the not-found picture unless given an icon', () => {
    const { rerender } = render(emptyWidget('No ads yet'));
    expect(screen.getByLabelText('Nothing found')).toBeTruthy();
    expect(screen.getByText('No ads yet')).toBeTruthy();
    rerender(emptyWidget('No ads yet', <Text>custom</Text>));
    expect(screen.queryByLabelText('Nothing found')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
  });

  it('noMore is empty until the settings arrive, then shows their text', () => {
    const c = containerWithSettings(undefined);
    // The caller reads the text from the settings on show.
    const Footer = () => noMore({ text: noMoreText(useSettings()) });
    render(
      <ProviderScope container={c}>
        <Footer />
      </ProviderScope>,
    );
    // A missing text must not reach the screen as the word "null".
    expect(screen.queryByText('null')).toBeNull();
    // The state change re-renders the footer through its provider, so it is wrapped in act to have
    // that render done before the next check.
    act(() =>
      c.notifier(settingsViewModelProvider).setState({
        isLoading: false,
        settings: SettingsModel.fromJson({ success: true, extra_text: { no_more_text: 'That is all' } }),
      }),
    );
    expect(screen.getByText('That is all')).toBeTruthy();
  });

  // The string 'null' counts as no address, just as undefined does: the icon shows at once and no
  // picture is mounted.
  it.each(['', 'null', undefined])('an avatar with address %p shows the error icon', (url) => {
    render(avatarImgWidget(url));
    expect(screen.getByLabelText('Picture unavailable')).toBeTruthy();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });

  it('an avatar loads with the indicator and falls back to the error icon when the picture fails', () => {
    render(avatarImgWidget('https://example.com/me.png'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The picture is already in the tree while the indicator shows, so its error event can be
    // fired directly.
    fireEvent(screen.getByLabelText('Profile picture'), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByLabelText('Picture unavailable')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
