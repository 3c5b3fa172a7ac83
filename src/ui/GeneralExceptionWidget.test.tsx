/*
 * Renders the error body with different messages and checks the picture and texts it picks, then
 * presses its "Retry" button. The picture is found through an accessibility label equal to its
 * asset path, so a renamed asset also has to be changed in the table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GeneralExceptionWidget } from './GeneralExceptionWidget';

describe('GeneralExceptionWidget', () => {
  // The row with both phrases fixes the mixed outcome: the server picture stands above the
  // no-connection text, because the widget tests the two flags in a different order for each.
  it.each([
    ['a 500 answer', 'Internal Server Error: try later', 'assets/server-error.png', ['Internal server error\nplease wait']],
    [
      'a missing connection',
      'No Internet Connection',
      'assets/wifi-disconnected.png',
      ['No Internet Connection', 'Please check your internet connection'],
    ],
    [
      'both phrases',
      'internal server error / no internet connection',
      'assets/server-error.png',
      ['No Internet Connection', 'Please check your internet connection'],
    ],
    ['no message', undefined, 'assets/error.png', ['Error occurred']],
    ['another message', 'Bad Request: missing id', 'assets/error.png', ['Bad Request: missing id']],
  ])('for %s shows its picture and texts', (_, message, picture, texts) => {
    render(<GeneralExceptionWidget message={message} onPress={() => undefined} />);
    expect(screen.getByLabelText(picture)).toBeTruthy();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('"Retry" runs the callback, and is disabled without one', () => {
    const retry = jest.fn();
    const { rerender } = render(<GeneralExceptionWidget message="x" onPress={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(<GeneralExceptionWidget message="x" />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
  });
});
