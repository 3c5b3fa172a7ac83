/*
 * Exercises `UserStorage` and `getHeaders` against the shared preferences, with an in-memory
 * secure store for the password. Preferences are reset and a new secret store installed before
 * each test, so tests share the `storage` object but no stored values. Many tests write through
 * one method and then read the raw keys, since which keys exist matters as much as what the
 * getters answer. The sign-out tests fill every key first and then compare what is left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CUSTOM_SECURITY, REQUEST_FROM } from '@/core/config';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';

import { colorChannels, getHeaders, preferences, UserStorage, Data } from './index';

/**
 * One instance serves all tests. `getHeaders` makes its own and still sees what this one saved, so
 * the values live in the stores and not in the object.
 */
const storage = new UserStorage();
/**
 * Kept in a variable so that tests can read the password directly and spy on its removal.
 */
let secrets: MemorySecureStore;

/**
 * Every field is set, so the record survives a save and a read unchanged; an absent text would
 * come back as "null".
 */
const user = new Data('12', 'ana@example.com', 'Ana', '0123456', 'https://img.example/a.png', true, 'ana');

// Both stores have to be renewed: the password is not among the preferences, so resetting those
// alone would leave it for the next test.
beforeEach(async () => {
  await preferences.resetForTests();
  secrets = new MemorySecureStore();
  setSecureStore(secrets);
});

afterAll(() => setSecureStore(undefined));

/**
 * Builds the expected value with Node's Buffer rather than this folder's `base64Encode`, so the
 * two encodings check each other.
 */
function basic(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
}

describe('getHeaders', () => {
  it('gives all seven headers in order, with the Basic credentials of the stored user', async () => {
    // The colon inside the password is deliberate input: Basic credentials split at the first
    // colon, so a password may hold more of them.
    await storage.saveUserData('ana@example.com', 's3cret:x', user);
    await storage.saveLocation('17', 'Lisbon');
    await storage.saveLanguage('pt');

    const headers = await getHeaders();
    // Comparing entries as a list checks the order of the headers too. The login type is empty
    // because neither sign-in flag was set.
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Custom-Security', CUSTOM_SECURITY],
      ['Tradenix-Request-From', REQUEST_FROM],
      ['Authorization', basic('ana@example.com', 's3cret:x')],
      ['Tradenix-Location-Id', '17'],
      ['Tradenix-Lang-Locale', 'pt'],
      ['Tradenix-Login-Type', ''],
    ]);
  });

  it('keeps every header, empty, when nobody is signed in', async () => {
    const headers = await getHeaders();
    expect(Object.keys(headers)).toHaveLength(7);
    expect(headers).toMatchObject({
      Authorization: '',
      'Tradenix-Location-Id': '',
      'Tradenix-Lang-Locale': '',
      'Tradenix-Login-Type': '',
    });
  });

  // With both flags set, social wins, because `getHeaders` tests it before the one-time code.
  it.each([
    [false, false, ''],
    [true, false, 'otp'],
    [false, true, 'social'],
    [true, true, 'social'],
  ])('with one-time-code %p and social %p sends login type %p', async (otp, social, expected) => {
    if (otp) await storage.setOTPUser();
    if (social) await storage.setSocialUser();
    expect((await getHeaders())['Tradenix-Login-Type']).toBe(expected);
  });

  it('sends the empty location id after "all locations" was chosen', async () => {
    // Id "0" stands for all locations: it is stored as an empty id, and the given name is
    // replaced.
    await storage.saveLocation('0', 'Anywhere');
    expect((await getHeaders())['Tradenix-Location-Id']).toBe('');
  });
});

describe('getAuthHeaderValue', () => {
  it('encodes the UTF-8 bytes of e-mail, colon and password', async () => {
    // The text holds characters of two (ü), three (€) and four (😀) UTF-8 bytes, the last being a
    // surrogate pair, so an encoding of one byte per UTF-16 unit would fail.
    await storage.saveUserData('jürgen@example.de', 'pässwört€😀', user);
    expect(await storage.getAuthHeaderValue()).toBe(basic('jürgen@example.de', 'pässwört€😀'));
  });

  it('gives nothing for an e-mail without a password', async () => {
    // Writes the e-mail key directly, so no password reaches the secure store.
    await preferences.setString('user_email', 'ana@example.com');
    expect(await storage.getAuthHeaderValue()).toBeUndefined();
  });

  it('gives nothing for a password without an e-mail', async () => {
    await storage.saveUserData(undefined, 'pw', user);
    expect(await storage.getAuthHeaderValue()).toBeUndefined();
  });
});

describe('saveUserData and getUserData', () => {
  it('keeps the password in the secure store only', async () => {
    await storage.saveUserData('ana@example.com', 'hunter2', user);
    expect(await secrets.getItem('user_password')).toBe('hunter2');
    expect(preferences.keys()).not.toContain('user_password');
    // Searches the values of all keys in the backend itself, so a password written under another
    // key would be found too.
    const onDisk = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(onDisk.some(([, v]) => v?.includes('hunter2'))).toBe(false);

    const stored = await storage.getUserData();
    expect(stored?.user.toJson()).toEqual(user.toJson());
    expect(stored?.email).toBe('ana@example.com');
    expect(stored?.password).toBe('hunter2');
    expect(await storage.getUserId()).toBe('12');
  });

  it('writes the record keys in their order', async () => {
    await storage.saveUserData('ana@example.com', 'pw', user);
    expect(Object.keys(JSON.parse(preferences.getString('user_data')!))).toEqual([
      'id',
      'user_email',
      'display_name',
      'phone',
      'profile_img',
      'is_account_confirm',
      'user_login',
    ]);
  });

  it('keeps the earlier e-mail when none is given', async () => {
    await storage.saveUserData('old@example.com', 'pw1', user);
    // A null e-mail leaves the stored one alone while the password is replaced, so the header
    // pairs the old address with "pw2".
    await storage.saveUserData(null, 'pw2', user);
    expect(await storage.getAuthHeaderValue()).toBe(basic('old@example.com', 'pw2'));
  });

  // The last row is valid JSON and a proper map, but its flag is text, which `Data.fromJson`
  // refuses; the getter has to turn that error into undefined.
  it.each([
    ['not JSON', '{"id": '],
    ['a list', '[1, 2]'],
    ['a text', '"12"'],
    ['a record with a text confirmation flag', '{"id": "12", "is_account_confirm": "1"}'],
  ])('treats a stored record that is %s as nobody signed in', async (_label, text) => {
    await preferences.setString('user_data', text);
    // With an e-mail in place, the undefined answer can only come from the unreadable record.
    await preferences.setString('user_email', 'ana@example.com');
    expect(await storage.getUserData()).toBeUndefined();
    expect(await storage.getUserId()).toBeUndefined();
  });

  // A missing id is read as the text "null", so `getUserId` must take that text, like a blank one,
  // for no id. The record itself is still returned.
  it.each([['no id', '{"user_email": "ana@example.com"}'], ['an id of "null"', '{"id": "null"}'], ['a blank id', '{"id": " "}']])(
    'gives no user id for a record with %s',
    async (_label, text) => {
      await preferences.setString('user_data', text);
      expect(await storage.getUserData()).toBeDefined();
      expect(await storage.getUserId()).toBeUndefined();
    },
  );

  it('leaves out e-mail and password when they are not stored', async () => {
    await preferences.setString('user_data', JSON.stringify(user.toJson()));
    const stored = await storage.getUserData();
    expect(stored).toBeDefined();
    // Asks for the key to be absent; a key holding undefined would fail here.
    expect(stored).not.toHaveProperty('email');
    expect(stored).not.toHaveProperty('password');
  });
});

describe('updateUserData', () => {
  it('replaces only what is given and keeps id, e-mail, login and confirmation', async () => {
    await storage.saveUserData('ana@example.com', 'pw', user);
    // Only name and cover are given. `copyWith` takes whatever image it is passed, so the update
    // has to hand it the current one for `profile_img` to stay.
    await storage.updateUserData('Ana Maria', undefined, undefined, 'https://img.example/cover.png');
    let record = JSON.parse(preferences.getString('user_data')!);
    expect(record).toEqual({ ...user.toJson(), display_name: 'Ana Maria' });
    expect(preferences.getString('cover_img')).toBe('https://img.example/cover.png');

    // Builds on the first update, so "Ana Maria" must still be there.
    await storage.updateUserData(undefined, '999', 'https://img.example/b.png');
    record = JSON.parse(preferences.getString('user_data')!);
    expect(record).toEqual({
      ...user.toJson(),
      display_name: 'Ana Maria',
      phone: '999',
      profile_img: 'https://img.example/b.png',
    });
  });

  it('writes nothing without a stored record', async () => {
    await storage.updateUserData('Ana', '1', 'img', 'cover');
    // Not even the cover image, which has its own key, is written when there is no record.
    expect(preferences.keys()).toEqual([]);
  });

  it('raises for a stored record that cannot be read', async () => {
    // `getUserData` answers undefined for text like this, but an update rejects and leaves the
    // stored text as it was.
    await preferences.setString('user_data', 'not json');
    await expect(storage.updateUserData('Ana')).rejects.toThrow();
    expect(preferences.getString('user_data')).toBe('not json');
  });
});

describe('sign-out', () => {
  // The order matters: the first fifteen keys are written by the storage methods, the nine caches
  // after them by `slice(15)` in `storeEverything`. A new key that has its own setter belongs
  // before the caches, and the index must move with it.
  const everyKey = [
    'user_data', 'user_email', 'isGuestUser', 'isSocialUser', 'isOTPUser', 'home_screen_style',
    'lang_code', 'gmap_lang_code', 'location_id', 'location_name', 'is_rtl', 'primary_color',
    'cart_session_id', 'fcm_token', 'cover_img',
    'favriout_ads_cache', 'sold_ads_cache', 'featured_ads_cache', 'inactive_ads_cache',
    'expired_ads_cache', 'rejected_ads_cache', 'profile_cache', 'profile_cache_timestamp',
    'settings_cache',
  ];

  async function storeEverything(): Promise<void> {
    await storage.saveUserData('ana@example.com', 'pw', user);
    await storage.setGuestUser();
    await storage.setSocialUser();
    await storage.setOTPUser();
    await storage.saveHomeScreenStyle('home2');
    await storage.saveLanguage('pt');
    await storage.saveGmapLangCode('pt');
    await storage.saveLocation('17', 'Lisbon');
    await storage.saveIsRtl(true);
    await storage.savePrimaryColor(0xffff002e);
    await storage.saveSessionId('cart-1');
    await storage.saveFcmToken('token-1');
    await storage.updateUserData(undefined, undefined, undefined, 'cover');
    for (const key of everyKey.slice(15)) await preferences.setString(key, '{}');
    // Proves the starting point: a key never written would also be missing after sign-out and look
    // as if it had been removed.
    expect(preferences.keys().sort()).toEqual([...everyKey].sort());
  }

  // The lists name the keys that survive, so a key added to `everyKey` must be listed here or be
  // removed by the operation. `logOut` keeps language, location, cart session and `fcm_token`;
  // `logOutAndDelete` removes them.
  it.each([
    [
      'logOut',
      [
        'isSocialUser', 'isOTPUser', 'home_screen_style', 'lang_code', 'gmap_lang_code', 'location_id',
        'location_name', 'is_rtl', 'primary_color', 'cart_session_id', 'fcm_token', 'cover_img', 'settings_cache',
      ],
    ],
    [
      'logOutAndDelete',
      [
        'isSocialUser', 'isOTPUser', 'home_screen_style', 'is_rtl', 'primary_color', 'cover_img',
        'profile_cache', 'profile_cache_timestamp', 'settings_cache',
      ],
    ],
  ] as const)('%s removes exactly its keys and the password', async (op, remaining) => {
    await storeEverything();
    await storage[op]();
    expect(preferences.keys().sort()).toEqual([...remaining].sort());
    expect(await secrets.getItem('user_password')).toBeNull();
    expect(await storage.getAuthHeaderValue()).toBeUndefined();
    // Checks the backend as well, so a key dropped only from `preferences` would be noticed.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...remaining].sort());
  });
});

describe('sign-out order', () => {
  it('logOut removes the user first, the password from the secure store, then the caches', async () => {
    // Both spies write to this one list, which makes the order across the two stores visible; the
    // `secure:` prefix tells them apart.
    const removed: string[] = [];
    const remove = jest.spyOn(preferences, 'remove');
    remove.mockImplementation(async (key) => void removed.push(key));
    jest.spyOn(secrets, 'deleteItem').mockImplementation(async (key) => void removed.push(`secure:${key}`));
    try {
      await storage.logOut();
    } finally {
      // Must run even when `logOut` throws, or later tests would be left with a `remove` that
      // removes nothing.
      jest.restoreAllMocks();
    }
    expect(removed).toEqual([
      'user_data', 'user_email', 'secure:user_password', 'isGuestUser',
      'favriout_ads_cache', 'sold_ads_cache', 'featured_ads_cache', 'inactive_ads_cache',
      'expired_ads_cache', 'rejected_ads_cache', 'profile_cache', 'profile_cache_timestamp',
    ]);
  });
});

describe('location, session and colour', () => {
  // An empty name is kept as given, but an undefined or null name turns the choice into all
  // locations, even with id "17".
  it.each([
    ['17', 'Lisbon', '17', 'Lisbon'],
    ['17', '', '17', ''],
    ['0', 'Lisbon', '', 'All Locations'],
    ['17', undefined, '', 'All Locations'],
    ['17', null, '', 'All Locations'],
  ])('saveLocation(%p, %p) stores id %p and name %p', async (id, name, storedId, storedName) => {
    await storage.saveLocation(id, name);
    expect(await storage.getLocation()).toEqual({ locationId: storedId, locationName: storedName });
  });

  it('answers an empty location when none is stored', async () => {
    // Differs from a saved "all locations", which answers an empty id together with its name.
    expect(await storage.getLocation()).toEqual({});
  });

  it.each([undefined, null])('saveSessionId(%p) forgets the cart session', async (id) => {
    await storage.saveSessionId('cart-1');
    expect(await storage.getSessionId()).toBe('cart-1');
    await storage.saveSessionId(id);
    expect(await storage.getSessionId()).toBeUndefined();
    expect(preferences.keys()).not.toContain('cart_session_id');
  });

  it('stores the main colour as its ARGB integer and reads its channels back', async () => {
    await storage.savePrimaryColor(0xffff002e);
    expect(preferences.getInt('primary_color')).toBe(0xffff002e);
    // The backend is left in place, so the colour must still be found after the reset.
    await preferences.resetForTests({ wipeBackend: false });
    const color = await storage.getPrimaryColor();
    expect(color).toBe(0xffff002e);
    expect(colorChannels(color!)).toEqual({ alpha: 255, red: 255, green: 0, blue: 46 });
  });

  it('reads a colour stored as a signed 32-bit integer as the same colour', async () => {
    // `| 0` turns 0xffff002e (4294901806) into the signed -65490; reading has to bring back the
    // unsigned value.
    await preferences.setInt('primary_color', 0xffff002e | 0);
    expect(await storage.getPrimaryColor()).toBe(0xffff002e);
  });

  it('answers nothing for the unset flags and look', async () => {
    // Direction and colour answer undefined while unset, so callers can tell "not chosen" from a
    // value; the three sign-in flags answer false.
    expect(await storage.getIsRtl()).toBeUndefined();
    expect(await storage.getPrimaryColor()).toBeUndefined();
    expect(await storage.getGuestUser()).toBe(false);
    expect(await storage.getSocialUser()).toBe(false);
    expect(await storage.getOTPUser()).toBe(false);
  });
});
