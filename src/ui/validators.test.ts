/*
 * Runs tables of inputs through the form checks. For e-mail, password and phone, undefined means
 * valid and a string is the message to show; the URL check answers true or false. E-mail and
 * password messages come from settings by way of formTexts, while the phone messages are fixed in
 * the validator.
 */
import { formTexts } from '@/core/appSettings';

import { containerWithSettings } from './testing/testSettings';
import { Validators } from './validators';

const texts = {
  extra_text: {
    email_empty_text: 'Email is required',
    enter_valid_email: 'Enter a valid email',
    password_empty_validation: 'Password is required',
    password_min_validation: 'At least 6 characters',
  },
};

describe('Validators', () => {
  const withTexts = formTexts(containerWithSettings(texts));
  const withoutSettings = formTexts(containerWithSettings(undefined));

  // "user@localhost" fails because the pattern needs a dot after the domain's first part.
  it.each([
    ['', 'Email is required'],
    [undefined, 'Email is required'],
    ['a.b+c@mail.co.uk', undefined],
    ['user@localhost', 'Enter a valid email'],
    ['user name@mail.com', 'Enter a valid email'],
  ])('validateEmail(%p) gives %p', (value, message) => {
    expect(Validators.validateEmail(value, withTexts)).toBe(message);
  });

  it.each([
    ['', 'Password is required'],
    ['12345', 'At least 6 characters'],
    ['123456', undefined],
  ])('validatePassword(%p) gives %p', (value, message) => {
    expect(Validators.validatePassword(value, withTexts)).toBe(message);
  });

  // Callers must compare with undefined: an empty message is falsy, yet still means invalid.
  it('without settings an empty e-mail is still invalid, with an empty message', () => {
    expect(Validators.validateEmail('', withoutSettings)).toBe('');
    expect(Validators.validatePassword('123', withoutSettings)).toBe('');
  });

  // The pattern takes an optional plus, a first digit from 1 to 9, then 1 to 14 more, so 2 to 15
  // digits and no blanks.
  it.each([
    ['', 'Please enter your phone number'],
    ['0123456', 'Please enter a valid phone number'],
    ['1234567890123456', 'Please enter a valid phone number'],
    ['+49 171 234', 'Please enter a valid phone number'],
    ['+12', undefined],
    ['+123456789012345', undefined],
  ])('validatePhoneNumber(%p) gives %p', (value, message) => {
    expect(Validators.validatePhoneNumber(value)).toBe(message);
  });

  it.each([
    ['', false],
    ['example.com', false],
    ['mailto:a@b.com', false],
    ['ftp://example.com', false],
    ['http://', true],
    ['HTTPS://example.com/a?b=c', true],
    ['https://example.com/my page?q=a b', true],
    ['https://exa mple.com/', false],
    ['https://<host>/', false],
  ])('isValidUrl(%p) is %p', (text, valid) => {
    expect(Validators.isValidUrl(text)).toBe(valid);
  });
});
