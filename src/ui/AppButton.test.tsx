/*
 * Renders the elements that `AppButton` returns and checks that a loading button, or one without a
 * callback, cannot be used, and what it shows meanwhile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('a loading primary button refuses taps and shows only the indicator', () => {
    const onPress = jest.fn();
    render(AppButton.primaryButton(onPress, 'Pay now', { isLoading: true }));
    // Found by its accessible name, which has to survive loading although the visible label does
    // not.
    const button = screen.getByRole('button', { name: 'Pay now' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Pay now')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('a primary button takes taps, and without a callback is disabled but keeps its label', () => {
    const onPress = jest.fn();
    const { rerender } = render(AppButton.primaryButton(onPress, 'Send'));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rerendering updates the mounted button, so this covers a callback taken away during use.
    rerender(AppButton.primaryButton(undefined, 'Send'));
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it('a loading icon button shows neither icon nor label and refuses taps', () => {
    const onPress = jest.fn();
    render(AppButton.iconButton(<Text>icon</Text>, onPress, 'Google', { isLoading: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    expect(onPress).not.toHaveBeenCalled();
    // Both parts are looked up by text; the role query above still finds the button because its
    // name is not drawn text.
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.queryByText('Google')).toBeNull();
  });
});
