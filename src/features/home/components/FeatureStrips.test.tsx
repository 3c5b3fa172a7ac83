/*
 * Tests the self-moving strip and the featured block. The motion tests drive a fake clock and feed
 * layout and scroll events by hand, then read the positions that were sent to the scroll view. The
 * other tests check the titles and the order of the cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { ProviderContainer, ProviderScope } from '@/core/state';
import { sw } from '@/ui';

import { Ad } from '../models/ad';
import { adJson } from '../testing/homeFixtures';
import { FeatureAdsSection, FeatureAdsSection3 } from './FeatureStrips';

// The fake clock must be in place before a strip is rendered, because the strip starts its
// interval when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A strip of four ads whose row is 300 wide and can scroll `max` further; gives where it was last sent. */
function strip(max: number) {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <FeatureAdsSection3
        featuredAds={[1, 2, 3, 4].map((i) => Ad.fromJson(adJson(i)))}
        title="Featured"
        homeStyle="home2"
        showViewAll={false}
        viewMoreTxt=""
        bgColor="#fff"
      />
    </ProviderScope>,
  );
  const row = screen.UNSAFE_getByType(ScrollView);
  // The strip computes its scroll range as content width minus view width, here (300 + max) - 300
  // = max, so both events are needed before the first tick.
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  fireEvent(row, 'contentSizeChange', 300 + max, 200);
  // `scrollTo` has to be a mock on the prototype already. Clearing it drops calls made during
  // mounting, so `at` sees the later ones.
  const calls = jest.mocked(ScrollView.prototype.scrollTo);
  calls.mockClear();
  const at = () => (calls.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x;
  // The mocked scroll view does not move, so a test must report each new position itself for the
  // next move to start from there.
  const scrolled = (x: number) => fireEvent(row, 'scroll', { nativeEvent: { contentOffset: { x, y: 0 } } });
  return { at, scrolled, calls };
}

it('moves 200 units every 3 seconds over 500 ms, easing in and out, without the platform’s smooth scroll', () => {
  const step = sw(200);
  const { at, calls } = strip(1000);
  act(() => jest.advanceTimersByTime(3000));
  // The checks fall at 60, 250, 440 and 500 ms into the move. Easing in and out means little
  // progress at first, about half in the middle and nearly all by 440 ms.
  act(() => jest.advanceTimersByTime(60));
  expect(at()).toBeLessThan(step * 0.1);
  act(() => jest.advanceTimersByTime(190));
  expect(at()).toBeGreaterThan(step * 0.35);
  expect(at()).toBeLessThan(step * 0.65);
  act(() => jest.advanceTimersByTime(190));
  expect(at()).toBeGreaterThan(step * 0.9);
  expect(at()).toBeLessThan(step);
  act(() => jest.advanceTimersByTime(60));
  expect(at()).toBe(step);
  expect(calls.mock.calls.every(([to]) => (to as { animated?: boolean }).animated === false)).toBe(true);
});

it('stops at the end of the row, goes back to the start from there, and starts each move where the row is', () => {
  const step = sw(200);
  // The range is just 50 longer than one step, so the second move has to be cut short at the end.
  const { at, scrolled } = strip(step + 50);
  act(() => jest.advanceTimersByTime(3500));
  scrolled(step);
  // The second tick comes at 6000 ms and its move is over by 6500. A full step would reach twice
  // `step`, so the target is held at `step + 50`.
  act(() => jest.advanceTimersByTime(3000));
  expect(at()).toBe(step + 50);
  scrolled(step + 50);
  // This brings the clock to 9250 ms, which is 250 ms after the third tick and half way through
  // the return.
  act(() => jest.advanceTimersByTime(2750));
  // Half way back.
  expect(at()).toBeGreaterThan(0.35 * (step + 50));
  expect(at()).toBeLessThan(0.65 * (step + 50));
  act(() => jest.advanceTimersByTime(250));
  expect(at()).toBe(0);
  // The user dragged it on a little: the next move starts from there.
  scrolled(30);
  // The clock goes from 9500 to 12010 ms, 10 ms into the fourth move, when easing has hardly left
  // the starting point of 30.
  act(() => jest.advanceTimersByTime(2510));
  expect(at()).toBeGreaterThanOrEqual(30);
  expect(at()).toBeLessThan(40);
});

describe('the featured block', () => {
  it('shows the ribbon title and every card in order, the post card second', () => {
    // One ad has an empty location and another an empty date, so the order is also checked for
    // cards with less to show.
    const ads = [Ad.fromJson(adJson(1, { location: [] })), Ad.fromJson(adJson(2)), Ad.fromJson(adJson(3, { ad_date: '' }))];
    render(
      <ProviderScope container={new ProviderContainer()}>
        <FeatureAdsSection featuredAds={ads} title="Top picks" postButtonText="Sell now" />
      </ProviderScope>,
    );
    expect(screen.getByText('Top picks')).toBeTruthy();
    // Every card in its place, the post card second.
    expect(screen.queryAllByText(/^Ad \d$|^Sell now$/).map((t) => t.props.children)).toEqual(['Ad 1', 'Sell now', 'Ad 2', 'Ad 3']);
  });

  it('offers posting when there is no ad', () => {
    render(
      <ProviderScope container={new ProviderContainer()}>
        <FeatureAdsSection featuredAds={[]} title="Top picks" postButtonText="Sell now" />
      </ProviderScope>,
    );
    expect(screen.getByText('Top picks')).toBeTruthy();
    expect(screen.getByText('Sell now')).toBeTruthy();
  });

  it('shows a strip\'s cards in order', () => {
    const ads = [Ad.fromJson(adJson(1, { ad_date: '' })), Ad.fromJson(adJson(2, { location: [] })), Ad.fromJson(adJson(3))];
    render(
      <ProviderScope container={new ProviderContainer()}>
        <FeatureAdsSection3 featuredAds={ads} title="Picks" homeStyle="home3" showViewAll={false} viewMoreTxt="" bgColor="#fff" />
      </ProviderScope>,
    );
    expect(screen.queryAllByText(/^Ad \d$/).map((t) => t.props.children as string)).toEqual(['Ad 1', 'Ad 2', 'Ad 3']);
  });
});
