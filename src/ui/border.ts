/** An outline: width and colour. Width 0 draws none. */
export interface BorderSide {
  width?: number;
  color?: string;
}

/** No outline. */
export const BorderSideNone: BorderSide = { width: 0, color: 'transparent' };

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontal?: number;
  vertical?: number;
}

/**
 * The single side wins over its axis, and 0 counts as given: { top: 0, vertical: 10 } yields
 * paddingTop 0 and paddingBottom 10. A side with neither value stays undefined, and a plain number
 * pads all four sides.
 */
export function insetsStyle(i: Insets | number | undefined) {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return { padding: i };
  return {
    paddingTop: i.top ?? i.vertical,
    paddingBottom: i.bottom ?? i.vertical,
    paddingLeft: i.left ?? i.horizontal,
    paddingRight: i.right ?? i.horizontal,
  };
}
