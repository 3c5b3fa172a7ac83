/*
 * Checks that texts with the same id expand and collapse together, and that the toggle depends on
 * the text and the primary colour. Each test renders in a new `ProviderContainer`, so an id
 * expanded in one does not stay expanded in the next. The primary colour is set outside the
 * container and is therefore put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderContainer, ProviderScope } from '@/core/state';

import { AppColor } from './appColor';
import { ExpandableText } from './ExpandableText';

describe('ExpandableText', () => {
  afterEach(() => act(() => AppColor.setPrimaryColor(0xffff002e)));

  it('toggles between 4 lines and all, together with every text of the same id', () => {
    render(
      <ProviderScope container={new ProviderContainer()}>
        <ExpandableText id="p1" text="First description" />
        <ExpandableText id="p1" text="Same product" />
        <ExpandableText id="p2" text="Other product" />
      </ProviderScope>,
    );
    expect(screen.getByText('First description').props.numberOfLines).toBe(4);
    fireEvent.press(screen.getAllByText('Show More')[0]);
    // `undefined` lifts the line limit altogether.
    expect(screen.getByText('First description').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Same product').props.numberOfLines).toBeUndefined();
    expect(screen.getAllByText('Show Less')).toHaveLength(2);
    expect(screen.getByText('Other product').props.numberOfLines).toBe(4);
    // Collapsing through the second text of the pair shows that the sharing works in both
    // directions.
    fireEvent.press(screen.getAllByText('Show Less')[1]);
    expect(screen.getAllByText('Show More')).toHaveLength(3);
  });

  it('shows no toggle for an empty text, and the toggle follows the primary colour', () => {
    render(
      <ProviderScope container={new ProviderContainer()}>
        <ExpandableText id="e" text="" />
        <ExpandableText id="f" text="Body" />
      </ProviderScope>,
    );
    expect(screen.getAllByText('Show More')).toHaveLength(1);
    // The number holds alpha, red, green and blue in that order, so 0xff112233 is an opaque
    // #112233.
    act(() => AppColor.setPrimaryColor(0xff112233));
    expect(screen.getByText('Show More')).toHaveStyle({ color: '#112233' });
  });
});
