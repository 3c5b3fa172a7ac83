/*
 * Tables of input and expected result for the two parsers that turn server text into a colour and
 * a locale, including text they must turn down.
 */
import { localeFromStoredCode } from '../shell/localeProvider';
import { parseMainColor } from './mainColor';

describe('parseMainColor', () => {
  // Eight digits after "#" give 0xff8000FF00, whose low 32 bits are 0x8000ff00; 4278190335 is read
  // as decimal and equals 0xff0000ff.
  it.each([
    ['#FF002E', 0xffff002e],
    ['#00ff00', 0xff00ff00],
    ['#8000FF00', 0x8000ff00],
    ['4278190335', 0xff0000ff],
    ['red', undefined],
    ['00ff00', undefined],
    ['#GG0000', undefined],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseMainColor(text)).toBe(expected);
  });
});

describe('localeFromStoredCode', () => {
  // " a " trims to one character, below the minimum of two, and "zh_Hant_TW" has three parts, so
  // just the first is kept.
  it.each([
    ['ar', { languageCode: 'ar' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    [' a ', { languageCode: 'en' }],
    ['zh_Hant_TW', { languageCode: 'zh' }],
    [undefined, { languageCode: 'en' }],
  ])('%j gives %j', (code, expected) => {
    expect(localeFromStoredCode(code)).toEqual(expected);
  });
});
