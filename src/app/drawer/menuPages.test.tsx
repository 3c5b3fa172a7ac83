/*
 * Renders the filter form page once for each of two entry points, presses its search button and
 * checks which navigation call follows. Both cases share one body, and the last table value picks
 * the expected branch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mainCurrentIndexProvider, MainSlot, pop, pushReplacementNamed } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/state';

import { MenuSearchPage } from './menuPages';

// Fakes only the two calls that move between pages; the slot provider and MainSlot stay real.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pop: jest.fn(() => true),
  pushReplacementNamed: jest.fn(() => true),
}));

describe('the filter form page', () => {
  // Clears recorded calls but keeps the fakes' return values; otherwise the second case would
  // still see the first one's replacement.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['from the side menu: replaced by a main screen on the Search slot', { homeStyle: 'home2' }, true],
    ['from the feed filter entry: closes onto the main screen below it', { homeStyle: 'home3', closeOnSearch: true }, false],
  ])('%s', async (_name, params, replaces) => {
    const c = new ProviderContainer();
    render(
      <ProviderScope container={c}>
        <MenuSearchPage params={params} />
      </ProviderScope>,
    );
    fireEvent.press(await screen.findByText('Search Now'));
    if (replaces) {
      expect(pushReplacementNamed).toHaveBeenCalledWith('mainview', 'home2');
      expect(c.read(mainCurrentIndexProvider)).toBe(MainSlot.search);
      expect(pop).not.toHaveBeenCalled();
    } else {
      expect(pop).toHaveBeenCalledTimes(1);
      expect(pushReplacementNamed).not.toHaveBeenCalled();
    }
  });
});
