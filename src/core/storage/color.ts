/** A colour as a 32-bit ARGB integer 0xAARRGGBB (alpha in the top byte), always non-negative. */
export type ArgbColor = number;

export interface ColorChannels {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

const byte = (n: number): number => Math.max(0, Math.min(255, Math.round(n))) & 0xff;

/** Any 32-bit integer (a signed one too) as an unsigned ARGB colour. */
export function toArgb(value: number): ArgbColor {
  return value >>> 0;
}

export function argbFromChannels({ alpha, red, green, blue }: ColorChannels): ArgbColor {
  return ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

export function colorChannels(color: ArgbColor): ColorChannels {
  const c = color >>> 0;
  return { alpha: c >>> 24, red: (c >>> 16) & 0xff, green: (c >>> 8) & 0xff, blue: c & 0xff };
}

/** "#RRGGBB" or "#AARRGGBB" (leading "#" optional) as a colour; anything else gives undefined. */
export function argbFromHex(text: string): ArgbColor | undefined {
  const hex = text.trim().replace(/^#/, '');
  if (!/^[0-9a-f]+$/i.test(hex)) return undefined;
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (hex.length === 8) return parseInt(hex, 16) >>> 0;
  return undefined;
}

/** A style colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(color: ArgbColor): string {
  const { alpha, red, green, blue } = colorChannels(color);
  if (alpha === 255) {
    return `#${[red, green, blue].map((n) => n.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
