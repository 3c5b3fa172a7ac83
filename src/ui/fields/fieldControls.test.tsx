/*
 * Checks the colour parser on well-formed, short and unreadable ids, and the slider through the
 * accessibility steps and arrow keys that move a handle without a drag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colorFromId } from './colorFromId';
import { RangeSlider } from './RangeSlider';

describe('colour of an option id', () => {
  // "#ABC" doubles each digit, while "green" and the empty rest of "#" fail the hexadecimal check
  // and give opaque black.
  it.each<[string, number]>([
    ['#00FF00', 0xff00ff00],
    ['#FFFFFF', 0xffffffff],
    ['#ABC', 0xffaabbcc],
    ['green', 0xff000000],
    ['#', 0xff000000],
  ])('%s', (id, argb) => expect(colorFromId(id)).toBe(argb));
});

describe('the two-handle slider', () => {
  // Until the layout event arrives the track length is 0 and a step would return the values
  // unchanged.
  function slider(values: [number, number], minDistance = 120) {
    const onChange = jest.fn();
    render(<RangeSlider min={0} max={200} values={values} color="red" onChange={onChange} minDistance={minDistance} step={1} testID="r" />);
    // A track of 422 px: 400 px between the handles' centres at the ends.
    fireEvent(screen.getByTestId('r-track'), 'layout', { nativeEvent: { layout: { width: 422, height: 26 } } });
    return onChange;
  }
  it('draws both handles, each adjustable on its own', () => {
    const onChange = slider([20, 150]);
    expect(screen.getAllByRole('adjustable')).toHaveLength(2);
    fireEvent(screen.getByRole('adjustable', { name: 'Minimum' }), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).toHaveBeenLastCalledWith([21, 150]);
    fireEvent(screen.getByRole('adjustable', { name: 'Maximum' }), 'keyDown', { key: 'ArrowLeft' });
    // The mock never feeds values back, so the minimum is 20 again here rather than 21.
    expect(onChange).toHaveBeenLastCalledWith([20, 149]);
  });

  it('keeps the handles 120 px apart', () => {
    // 400 px hold 200: 120 px are 60.
    const onChange = slider([0, 200]);
    fireEvent(screen.getByRole('adjustable', { name: 'Maximum' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // 199 lies at 398 px, far beyond the 120 px limit, so the step is taken whole.
    expect(onChange).toHaveBeenLastCalledWith([0, 199]);
    onChange.mockClear();
    render(<RangeSlider min={0} max={200} values={[0, 61]} color="red" onChange={onChange} minDistance={120} step={5} testID="s" />);
    fireEvent(screen.getByTestId('s-track'), 'layout', { nativeEvent: { layout: { width: 422, height: 26 } } });
    fireEvent(screen.getByTestId('s-max'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // A step of 5 from 61 aims at 56, or 112 px; the limit of 120 px holds the handle at 60.
    expect(onChange).toHaveBeenLastCalledWith([0, 60]);
  });
});
