/*
 * Checks the carousel's timing, wrap-around and swipes without any real scrolling. Fake timers
 * drive the automatic moves, and the assertions read the calls made to the mocked `scrollTo`. The
 * mock moves nothing and sends no events, so a test must report each arrival itself through
 * `scrollTo` of the helper before the next move.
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
  // The test renderer does no layout, so the width is sent by hand. From then on offsets 0, 300
  // and 600 are the slides, and 900 is the copy of the first.
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 100 } } });
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // This mock sits on the prototype and is shared by all tests here, so earlier calls are cleared
  // before counting.
  const calls = jest.mocked(ScrollView.prototype.scrollTo);
  calls.mockClear();
  const scrollTo = (x: number, event = 'scroll') => fireEvent(scroller, event, { nativeEvent: { contentOffset: { x, y: 0 } } });
  // Reads the calls afresh each time, so it includes moves made after the helper returned.
  const moves = () => calls.mock.calls.map(([to]) => to as { x: number; animated: boolean });
  /** Where the scroller was last sent. */
  const at = () => moves().at(-1)?.x;
  return { indexes, moves, at, scrollTo };
}

// Set before the render, so that the carousel's timers are fake from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('glides to the next slide over 800 ms, easing in and out, by jumps of its own', () => {
  const { moves, at } = carousel(true);
  act(() => jest.advanceTimersByTime(1000));
  // With a quarter of 75 the bounds are: under 37.5 at 100 ms, between 112.5 and 187.5 at 400 ms,
  // and between 262.5 and 300 at 700 ms.
  const quarter = WIDTH / 4;
  // Slow at the start, about half way at half time, slow at the end, there at 800 ms.
  act(() => jest.advanceTimersByTime(100));
  expect(at()).toBeLessThan(quarter / 2);
  act(() => jest.advanceTimersByTime(300));
  expect(at()).toBeGreaterThan(WIDTH / 2 - quarter / 2);
  expect(at()).toBeLessThan(WIDTH / 2 + quarter / 2);
  act(() => jest.advanceTimersByTime(300));
  expect(at()).toBeGreaterThan(WIDTH - quarter / 2);
  expect(at()).toBeLessThan(WIDTH);
  act(() => jest.advanceTimersByTime(100));
  expect(at()).toBe(WIDTH);
  expect(moves().length).toBeGreaterThan(10);
  // Each step is an instant jump, so the easing comes from the carousel and not from the
  // platform's own animation.
  expect(moves().every((m) => m.animated === false)).toBe(true);
});

it('turns from the last slide forward to the first, without stepping back through the others', () => {
  const { indexes, moves, at, scrollTo } = carousel(true);
  // Each move starts on a tick and arrives 800 ms later.
  act(() => jest.advanceTimersByTime(1800));
  expect(at()).toBe(300);
  scrollTo(300);
  // The next tick is at 2000 ms and its move arrives at 2800 ms, which is exactly where the clock
  // stands now.
  act(() => jest.advanceTimersByTime(1000));
  expect(at()).toBe(600);
  scrollTo(600);
  const before = moves().length;
  act(() => jest.advanceTimersByTime(1000));
  // On to the copy of the first slide, never back below the last one, then unseen to the real first.
  const wrap = moves().slice(before).map((m) => m.x);
  // The final jump to 0 is left out, as it is the one step allowed to go below 600.
  expect(Math.min(...wrap.slice(0, -1))).toBeGreaterThanOrEqual(600);
  expect(wrap.at(-2)).toBe(900);
  expect(wrap.at(-1)).toBe(0);
  // The copy counts as slide 0, and the jump from it to the real first does not report 0 a second
  // time.
  expect(indexes).toEqual([1, 2, 0]);
  scrollTo(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(at()).toBe(300);
  expect(indexes).toEqual([1, 2, 0, 1]);
});

it('stops a move where it is when a finger takes the row', () => {
  const { indexes, moves, scrollTo } = carousel(true);
  // The move began at 1000 ms, so the finger lands 200 ms into its 800.
  act(() => jest.advanceTimersByTime(1200));
  scrollTo(120, 'scrollBeginDrag');
  const count = moves().length;
  act(() => jest.advanceTimersByTime(500));
  expect(moves()).toHaveLength(count);
  scrollTo(0, 'scrollEndDrag');
  // Slide 1 is reported although the offsets sent never pass 120; letting go at 0 reports slide 0
  // again.
  expect(indexes).toEqual([1, 0]);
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
  // The jump back to the real first slide waits for the finger to lift, and is the only move made.
  expect(moves()).toEqual([{ x: 0, animated: false }]);
  // Five intervals pass without another move, since automatic play is off.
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
  // This brings the clock to 350 ms, just past the end of the fade.
  act(() => jest.advanceTimersByTime(250));
  expect(colour()).toBe(current);
});
