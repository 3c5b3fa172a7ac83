/*
 * Checks which of its three faces `ResourceView` draws for combinations of value, error and
 * loading, and that its "Retry" reaches the caller. Each table row lists the texts that must be
 * present and those that must be absent, since a wrong face could otherwise appear next to the
 * right one. The error rows go through the real `GeneralExceptionWidget`, so its wording rules
 * count here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { errorText, InternetException } from '@/core/http';

import { ResourceView } from './ResourceView';

/**
 * Absent fields reach the component as undefined, so the rows cover both undefined and null as
 * "nothing".
 */
type Case = { value?: string | null; error?: string | null; loading?: boolean };

describe('ResourceView', () => {
  it.each<[string, Case, string[], string[]]>([
    ['nothing yet', {}, ['skeleton'], ['Retry']],
    ['a first load', { loading: true }, ['skeleton'], ['Retry']],
    ['a failed load', { error: 'Bad Request: missing id' }, ['Bad Request: missing id', 'Retry'], ['skeleton']],
    ['a failed load (null-shaped state)', { value: null, error: 'Not Found ' }, ['Not Found', 'Retry'], ['skeleton']],
    ['a Retry on its way', { error: 'Bad Request: missing id', loading: true }, ['skeleton'], ['Retry']],
    ['data', { value: 'balance 12.50' }, ['balance 12.50'], ['skeleton', 'Retry']],
    ['data through a reload', { value: 'balance 12.50', loading: true }, ['balance 12.50'], ['skeleton']],
    ['data after a failed reload', { value: 'balance 12.50', error: 'Request Timeout ' }, ['balance 12.50'], ['Retry']],
    [
      'no connection',
      { error: errorText(new InternetException('')) },
      ['No Internet Connection', 'Please check your internet connection', 'Retry'],
      ['skeleton'],
    ],
  ])('%s', (_, c, shown, hidden) => {
    render(
      <ResourceView value={c.value} error={c.error} loading={c.loading} placeholder={<Text>skeleton</Text>} onRetry={() => undefined}>
        {(v) => <Text>{v}</Text>}
      </ResourceView>,
    );
    // `exact: false` matches part of a text and ignores case, so a trailing space in the error
    // does not matter.
    for (const t of shown) expect(screen.getByText(t, { exact: false })).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t, { exact: false })).toBeNull();
  });

  it('"Retry" runs the retry, inside the frame the page gives the error', () => {
    const retry = jest.fn();
    render(
      <ResourceView
        value={undefined}
        error="Failed to Fetch Data "
        placeholder={null}
        onRetry={retry}
        errorFrame={(view) => (
          <>
            <Text>page bar</Text>
            {view}
          </>
        )}
      >
        {() => null}
      </ResourceView>,
    );
    // The page bar proves that the error view was passed through `errorFrame` and not drawn bare.
    expect(screen.getByText('page bar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
