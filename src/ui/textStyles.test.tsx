/*
 * Checks the font size, line limit and text that the style helpers give their Text elements.
 * Scaling depends on the design size compared with the window, so the tests set a design size
 * relative to whatever window the test environment reports.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { setDesignSize } from './sizing';
import { text14, text14Bold, text16Bold, text25Bold } from './textStyles';

/**
 * Flattened because the style prop may be a registered or nested style rather than a plain object.
 */
function fontSizeOf(label: string): number | undefined {
  return StyleSheet.flatten(screen.getByText(label).props.style).fontSize as number | undefined;
}

describe('type scale', () => {
  const window = Dimensions.get('window');
  // The design size is shared by the whole module; left set, it would scale the sizes in later
  // tests.
  afterEach(() => setDesignSize(undefined));

  it('draws text25Bold at 18', () => {
    render(text25Bold('Title'));
    expect(fontSizeOf('Title')).toBe(18);
  });

  // Reference twice the window: factor 0.5; half the window: factor 2.
  it.each([
    ['narrower than the reference', 2, 15],
    ['wider than the reference', 0.5, 30],
  ])('on a screen %s, text14 caps a given size while text14Bold keeps it', (_, ratio, capped) => {
    // At ratio 2, text14 draws 30 × 0.5 = 15. At ratio 0.5 the factor would be 2, yet the size
    // stays at 30: scaling shrinks but does not enlarge.
    setDesignSize({ width: window.width * ratio, height: window.height });
    render(
      <>
        {text14('plain', { fontSize: 30 })}
        {text14Bold('bold', { fontSize: 30 })}
      </>,
    );
    expect(fontSizeOf('plain')).toBe(capped);
    expect(fontSizeOf('bold')).toBe(30);
  });

  it('shows a "null" server text as empty and cuts to the given lines', () => {
    render(text16Bold('null', { maxLines: 2 }));
    expect(screen.queryByText('null')).toBeNull();
    render(text14('long', { titleMaxLines: 3 }));
    expect(screen.getByText('long').props.numberOfLines).toBe(3);
  });
});
