/*
 * Renders the icon under a given text direction and reads back the style that reaches the drawn
 * glyph, so both conditions for mirroring, the direction and the icon's name, are exercised.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DirectionalIcon, TextDirectionContext } from './direction';

describe('DirectionalIcon', () => {
  it.each([
    [true, 'chevron-forward', true],
    [true, 'arrow-back', true],
    [true, 'settings', false],
    [false, 'chevron-back', false],
  ] as const)('rtl %p, %s: mirrored %p', (rtl, name, mirrored) => {
    render(
      <TextDirectionContext.Provider value={rtl}>
        <DirectionalIcon name={name} size={16} color="#000" style={{ margin: 1 }} />
      </TextDirectionContext.Provider>,
    );
    // The innermost element with the name is the drawn glyph.
    const style = StyleSheet.flatten(screen.UNSAFE_getAllByProps({ name }).at(-1)?.props.style);
    expect(style.margin).toBe(1);
    // An unmirrored icon adds no transform at all, so the missing key is read as an empty list.
    expect(style.transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
  });
});
