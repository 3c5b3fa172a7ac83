/*
 * Checks that the carousel wraps forward past its last slide, follows swipes and fades its dots.
 * The scroller's scrollTo is a mock that moves nothing, so the tests play both sides: they advance
 * fake timers to trigger a turn, then report the offsets a real scroller would pass through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AutoCarousel, CarouselDots } from './AutoCarousel';

const WIDTH = 300;

/** A three-slide carousel laid out 300 wide, with its index changes and the scroller's moves. */
function carousel(autoPlay: boolean) {
  const indexes: number[] = [];
  render(
    <AutoCarousel
      slides={['a', 'b', 'c']}
      height={100}
      autoPlay={autoPlay}
      intervalMs={1000}
      testID="carousel"
      onIndexChange={(i) => indexes.push(i)}
      renderSlide={(s) => <Text>{s}</Text>}
    />,
  );
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 100 } } });
  const scroller = screen.UNSAFE_getByType(ScrollView);
  const moves = jest.mocked(ScrollView.prototype.scrollTo);
  // Forgets any move made in answer to the layout event, so the tests see only later ones.
  moves.mockClear();
  const scrollTo = (x: number, event = 'scroll') => fireEvent(scroller, event, { nativeEvent: { contentOffset: { x, y: 0 } } });
  return { indexes, moves: () => moves.mock.calls.map(([to]) => to), scrollTo };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('turns from the last slide forward to the first, without stepping back through the others', () => {
  const { indexes, moves, scrollTo } = carousel(true);
  for (const x of [300, 600]) {
    act(() => jest.advanceTimersByTime(1000));
    scrollTo(x - 150);
    scrollTo(x);
  }
  act(() => jest.advanceTimersByTime(1000));
  // On its way to the copy of the first slide, and landing there.
  for (const x of [650, 750, 850, 900]) scrollTo(x);
  // Three slides of 300 put the copy of the first slide at 900; landing there brings the
  // unanimated jump to 0.
  expect(moves()).toEqual([
    { x: 300, animated: true },
    { x: 600, animated: true },
    { x: 900, animated: true },
    { x: 0, animated: false },
  ]);
  // The index turns to 0 once: an offset such as 650, still nearest to slide 2, adds no entry.
  expect(indexes).toEqual([1, 2, 0]);
  scrollTo(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(moves().at(-1)).toEqual({ x: 300, animated: true });
  // The last 1 comes without a reported offset, so a timed turn announces its slide as it starts.
  expect(indexes).toEqual([1, 2, 0, 1]);
});

it('follows swipes, and a swipe on from the last slide reaches the first', () => {
  const { indexes, moves, scrollTo } = carousel(false);
  scrollTo(600);
  expect(indexes).toEqual([2]);
  scrollTo(0, 'scrollBeginDrag');
  scrollTo(900);
  // No jump while the finger is down.
  expect(moves()).toEqual([]);
  scrollTo(900, 'scrollEndDrag');
  expect(indexes).toEqual([2, 0]);
  expect(moves()).toEqual([{ x: 0, animated: false }]);
  // Five intervals pass with autoplay off, so the jump stays the only move.
  act(() => jest.advanceTimersByTime(5000));
  expect(moves()).toHaveLength(1);
});

it('fades a dot to its new colour over 300 ms', () => {
  const colour = () => StyleSheet.flatten(screen.getByTestId('carousel-dot-current').props.style).backgroundColor;
  const view = render(<CarouselDots count={3} current={0} size={10} />);
  const current = colour();
  view.rerender(<CarouselDots count={3} current={1} size={10} />);
  act(() => jest.advanceTimersByTime(100));
  expect(colour()).not.toBe(current);
  // 100 plus 250 ms outlasts the 300 ms fade, so the newly current dot must now match the colour
  // the first one had.
  act(() => jest.advanceTimersByTime(250));
  expect(colour()).toBe(current);
});
