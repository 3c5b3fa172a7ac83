/*
 * Checks what `profileUpdateBody` makes of a single social link: a missing web scheme is added, a
 * present one is kept in its own case, and a blank link is left out.
 */
import { AccountType } from './models/profileResponse';
import { profileUpdateBody } from './profileRepository';

describe('the profile update body', () => {
  it.each<[string, string | undefined]>([
    ['facebook.com/ann', 'https://facebook.com/ann'],
    ['  www.instagram.com/ann ', 'https://www.instagram.com/ann'],
    ['http://x.com/ann', 'http://x.com/ann'],
    ['HTTPS://fb.com/ann', 'HTTPS://fb.com/ann'],
    ['   ', undefined],
  ])('the link %j is sent as %j', (typed, sent) => {
    const body = profileUpdateBody({
      accountType: '',
      location: '',
      phone: '',
      introduction: '',
      name: 'Ann',
      socialLinks: [AccountType.of('Facebook', typed, 'facebook', 'false')],
    });
    // For the blank link, undefined means the `facebook` member was not written at all; an empty
    // text would fail here.
    expect((body.social_icons as Record<string, string>).facebook).toBe(sent);
  });
});
