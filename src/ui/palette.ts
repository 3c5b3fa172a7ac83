/** The standard palette the app paints with (middle shades unless named). */
export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  amber: '#FFC107',
  /** Secondary text. */
  textGrey: '#555555',
  /** Field and button outlines. */
  border: '#E3E3E3',
  /** Dropdown outlines and image grounds. */
  lightBorder: '#D9D9D9',
} as const;
