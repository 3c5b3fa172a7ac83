import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * Screen-relative sizing. Sizes are logical units measured against a
 * reference size; by default the reference is the current window, so the
 * width factor is 1 and only height-scaled sizes grow, on windows lower
 * than 700 units.
 */
export interface Size {
  width: number;
  height: number;
}

const MIN_HEIGHT = 700;

let designSize: Size | undefined;

/** Sets the reference size; `undefined` follows the current window (the app's setting). */
export function setDesignSize(size: Size | undefined): void {
  designSize = size;
}

function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width: width || 1, height: height || 1 };
}

export function widthFactor(): number {
  const w = windowSize();
  return w.width / (designSize?.width ?? w.width);
}

export function heightFactor(): number {
  const w = windowSize();
  return Math.max(w.height, MIN_HEIGHT) / (designSize?.height ?? w.height);
}

/** Width-scaled size. */
export function sw(n: number): number {
  return n * widthFactor();
}

/** Height-scaled size. */
export function sh(n: number): number {
  return n * heightFactor();
}

/** Capped size (fonts, icons): scaled by the width factor but never enlarged. */
export function sr(n: number): number {
  return Math.min(n, n * widthFactor());
}

/** Re-renders the caller when the window size changes; returns the size. */
export function useScreenSize(): Size {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
