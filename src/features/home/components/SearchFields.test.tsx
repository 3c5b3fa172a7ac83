/*
 * Checks that the two press targets of the style 3 search field, the box and the filter entry
 * nested in it, each run only their own action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sw } from '@/ui';

import { SearchFeild } from './SearchFields';

describe('style 3 search field', () => {
  function field() {
    const onTap = jest.fn();
    const onFilter = jest.fn();
    render(<SearchFeild onTap={onTap} onFilter={onFilter} placeholder="Find it" />);
    return { onTap, onFilter };
  }

  it('answers taps on its whole 46-unit box, padding included, with its action', () => {
    const { onTap, onFilter } = field();
    const box = screen.getByRole('search', { name: 'Find it' });
    // The height is read from the pressable itself, so a smaller press area inside a 46-unit
    // wrapper would fail here.
    expect(StyleSheet.flatten(box.props.style).height).toBe(sw(46));
    fireEvent.press(box);
    fireEvent.press(screen.getByText('Find it'));
    // One press on the box and one on the hint text, which bubbles up to the box's handler.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onFilter).not.toHaveBeenCalled();
  });

  it('runs only the filter flow from the filter entry', () => {
    const { onTap, onFilter } = field();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
