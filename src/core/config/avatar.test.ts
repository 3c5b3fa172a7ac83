/*
 * Checks which address the default avatar gets: the build setting, trimmed, when it holds one,
 * else the picture shipped with the app. The function is tested with settings passed in, the
 * constant by reloading its module.
 */
import { Asset } from 'expo-asset';

import { DEFAULT_AVATAR_URL, defaultAvatarUrl } from './avatar';

const shipped = Asset.fromModule(require('../../../assets/default-avatar.png')).uri;

describe('the default avatar', () => {
  it('is the picture shipped with the app when the build sets none', () => {
    expect(DEFAULT_AVATAR_URL).toBe(shipped);
    expect(DEFAULT_AVATAR_URL).not.toMatch(/^https?:\/\//);
  });

  it.each<[string | undefined, string]>([
    ['https://img.example.com/avatar.png', 'https://img.example.com/avatar.png'],
    [' https://img.example.com/a.png ', 'https://img.example.com/a.png'],
    ['', shipped],
    ['   ', shipped],
    [undefined, shipped],
  ])('with the build setting %p is %p', (setting, expected) => {
    // In the undefined row the default parameter applies and reads the environment, so that row
    // needs the variable to be unset.
    expect(defaultAvatarUrl(setting)).toBe(expected);
  });

  it('follows EXPO_PUBLIC_DEFAULT_AVATAR_URL', () => {
    const before = process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL;
    process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL = 'https://cdn.example.com/me.png';
    try {
      // The constant is computed once, when the module loads, so changing the environment has no
      // effect on the copy imported above.
      jest.isolateModules(() => {
        // A fresh copy of the module reads the setting anew.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect((require('./avatar') as typeof import('./avatar')).DEFAULT_AVATAR_URL).toBe('https://cdn.example.com/me.png');
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL;
      else process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL = before;
    }
  });
});
