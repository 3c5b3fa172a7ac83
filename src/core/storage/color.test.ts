/*
 * Checks the colour helpers on known values: hex text to ARGB integer, integer to style text, and
 * channels packed and unpacked again.
 */
import { argbFromChannels, argbFromHex, argbToCss, colorChannels } from './color';

describe('ARGB colours', () => {
  // Alpha 0x80 is 128, and 128 / 255 to three places is 0.502.
  it.each([
    ['#FF002E', 0xffff002e, '#FF002E'],
    ['ff002e', 0xffff002e, '#FF002E'],
    ['#80FF002E', 0x80ff002e, 'rgba(255, 0, 46, 0.502)'],
    ['#00000000', 0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%p reads as %p and is styled as %p', (hex, argb, css) => {
    expect(argbFromHex(hex)).toBe(argb);
    expect(argbToCss(argb)).toBe(css);
  });

  it.each(['', '#FFF', '#GG002E', 'red'])('refuses %p', (hex) => {
    expect(argbFromHex(hex)).toBeUndefined();
  });

  it('round-trips channels', () => {
    const c = argbFromChannels({ alpha: 255, red: 255, green: 0, blue: 46 });
    expect(c).toBe(0xffff002e);
    expect(colorChannels(c)).toEqual({ alpha: 255, red: 255, green: 0, blue: 46 });
  });
});
