/*
 * Pins the link checks down with tables of a text and its expected verdict, plus a time limit for
 * long input.
 */
import { ValidationUtils } from './validationUtils';

describe('ValidationUtils', () => {
  it.each([
    ['', true],
    ['facebook.com/ana', true],
    ['https://www.facebook.com/ana.b?ref=1#top', true],
    ['http://10.0.0.1:8080/x', true],
    ['https://medium.com/@ana', true],
    ['ftp://facebook.com/ana', false],
    ['https://-bad-.com', false],
    ['not a link', false],
  ])('isValidUrl(%j) is %s', (text, ok) => {
    expect(ValidationUtils.isValidUrl(text)).toBe(ok);
  });

  // The host decides, not the path, and only at a dot: m.facebook.com ends in ".facebook.com" and
  // passes, while fax.com merely ends in "x.com" and fails. Website has no host list, so there the
  // address form alone counts.
  it.each([
    ['https://facebook.com/ana', 'Facebook', true],
    ['https://m.facebook.com/ana', 'facebook', true],
    ['https://notfacebook.com.evil.org/ana', 'Facebook', false],
    ['https://evil.org/facebook.com', 'Facebook', false],
    ['https://fax.com/ana', 'Twitter', false],
    ['https://x.com/ana', 'Twitter', true],
    ['https://wa.me/123', 'WhatsApp', false],
    ['https://example.com', 'Website', true],
    ['nonsense', 'Website', false],
  ])('isValidSocialMediaUrl(%j, %j) is %s', (text, platform, ok) => {
    expect(ValidationUtils.isValidSocialMediaUrl(text, platform)).toBe(ok);
  });

  it('takes linear time on a long text without dots', () => {
    // The closing "!" fits nowhere in the pattern, so the match has to fail after reading all
    // 50,000 letters.
    const long = `https://${'a'.repeat(50_000)}!`;
    const started = Date.now();
    expect(ValidationUtils.isValidUrl(long)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});
