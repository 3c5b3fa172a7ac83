/*
 * Checks when the introduction block offers its "More" link and how the expanded flag is shared.
 * No real layout happens in these tests, so they fire layout events by hand with chosen heights.
 * Two blocks are rendered in one container to show that they follow the same flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderContainer, ProviderScope } from '@/core/state';
import { sr } from '@/ui';

import { isTextExpandedProvider } from '../state/profileNotifier';
import { IntroWidget } from './IntroWidget';

/**
 * Must match the widget's measuring line height, since the heights below are multiples of it.
 */
const LINE = sr(14) * 1.5;
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

function show(c = new ProviderContainer()) {
  render(
    <ProviderScope container={c}>
      <IntroWidget text="Long story" heading="About" showLess="Less" showMore="More" />
      <IntroWidget text="Other story" heading="Other" showLess="Less" showMore="More" />
    </ProviderScope>,
  );
  return c;
}

describe('IntroWidget', () => {
  // The widget's limit is five lines plus 1, so LINE * 5 stays under it and LINE * 6 passes it. A
  // height of 0 is ignored, leaving the link hidden as at the start.
  it.each([
    ['five lines at the measuring size', false, LINE * 5],
    ['six lines', true, LINE * 6],
    ['a hidden screen laying it out at 0', false, 0],
  ])('%s: link shown %s', (_, link, height) => {
    show();
    // The text on show is taller than the cut: only the measuring copy decides.
    fireEvent(screen.getAllByTestId('intro-text')[0].parent!, 'layout', layout(400));
    // The measuring copy is hidden from accessibility, so the query has to ask for hidden
    // elements.
    fireEvent(screen.getAllByTestId('intro-measure', { includeHiddenElements: true })[0], 'layout', layout(height));
    expect(screen.queryByText('More') !== null).toBe(link);
  });

  it('one flag opens every introduction on show, and it outlives the block', () => {
    const c = show();
    for (const m of screen.getAllByTestId('intro-measure', { includeHiddenElements: true })) fireEvent(m, 'layout', layout(LINE * 8));
    expect(screen.getAllByText('More')).toHaveLength(2);
    // Only the first block is pressed, yet both must switch to "Less".
    fireEvent.press(screen.getAllByText('More')[0]);
    expect(screen.getAllByText('Less')).toHaveLength(2);
    expect(c.read(isTextExpandedProvider)).toBe(true);
  });
});
