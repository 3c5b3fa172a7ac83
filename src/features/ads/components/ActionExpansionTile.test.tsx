/*
 * Drives one framed tile through opening and closing on fake timers, and compares its shadow
 * opacity and arrow colour at rest, midway and at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ActionExpansionTile } from './ActionExpansionTile';

// Fake timers have to be in place before the render, so that the animation's clock moves only when
// the test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Flattens the style arrays to read the values drawn at this moment.
 */
const decoration = () => ({
  arrow: StyleSheet.flatten(screen.getByTestId('tile-arrow').props.style).backgroundColor as string,
  shadow: StyleSheet.flatten(screen.getByTestId('tile-card').props.style).shadowOpacity as number,
});

describe('ActionExpansionTile', () => {
  it('brings the shadow and the coloured arrow over 300 ms when opened, and takes them back when closed', () => {
    render(<ActionExpansionTile icon="star" title="Reviews" badgeColor="#0A0" content={() => <Text>Inside</Text>} framed testID="tile" />);
    const closed = decoration();
    expect(closed.shadow).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Reviews' }));
    // 120 of 300 ms is partway, so the opacity must lie strictly between 0 and 0.1.
    act(() => void jest.advanceTimersByTime(120));
    const midway = decoration();
    expect(midway.shadow).toBeGreaterThan(0);
    expect(midway.shadow).toBeLessThan(0.1);
    expect(midway.arrow).not.toBe(closed.arrow);

    // 120 + 400 = 520 ms, well past the end at 300.
    act(() => void jest.advanceTimersByTime(400));
    const open = decoration();
    expect(open.shadow).toBeCloseTo(0.1);
    expect(open.arrow).not.toBe(midway.arrow);
    expect(screen.getByText('Inside')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reviews' }));
    act(() => void jest.advanceTimersByTime(120));
    expect(decoration().shadow).toBeGreaterThan(0);
    act(() => void jest.advanceTimersByTime(400));
    // Closing has to restore both values exactly, not just come near them.
    expect(decoration()).toEqual(closed);
  });
});
