/*
 * Runs LocationsNotifier against the real preferences store and compares the stored keys with the
 * state on show. A case that needs earlier choices writes them before building the notifier,
 * because the notifier starts reading in its constructor. What is stored and what is shown may
 * differ on purpose, so the location cases check both sides.
 */
import { preferences, UserStorage } from '@/core/storage';

import { LocationsNotifier } from './locationsNotifier';

// The preferences are shared by the whole module, so a value left by one case would be read by the
// next. They are loaded before they are cleared.
beforeEach(async () => {
  await preferences.load();
  await preferences.clear();
});

/**
 * Hands back a notifier only after its first read has settled; without the wait, that read could
 * overwrite what a test has just chosen.
 */
async function created(): Promise<LocationsNotifier> {
  const n = new LocationsNotifier();
  await n.ready;
  return n;
}

describe('LocationsNotifier', () => {
  it('shows the creation values, then the defaults when nothing is stored', async () => {
    const n = new LocationsNotifier();
    // The constructor starts the read but cannot finish it before the first await, so the state is
    // still the initial one here.
    expect(n.state).toEqual({ selectedLanguage: 'English', selectedLocationId: '0', selectedLocationName: 'All Locations' });
    await n.ready;
    expect(n.state).toEqual({ selectedLanguage: 'en', selectedLocationId: '0', selectedLocationName: 'All Locations' });
  });

  it('shows what is stored; a stored empty id stays empty', async () => {
    await preferences.setString('lang_code', 'fr');
    await preferences.setString('location_id', '');
    await preferences.setString('location_name', 'All Locations');
    expect((await created()).state).toEqual({
      selectedLanguage: 'fr',
      selectedLocationId: '',
      selectedLocationName: 'All Locations',
    });
  });

  // Each row holds the id and name passed in, then the pair expected in the preferences and the
  // pair expected in the state. Id "0" is stored as an empty id but shown as "0". Id "12" without
  // a name is also stored as empty, yet still shown as "12".
  it.each([
    ['a named location', '7', 'New York', { id: '7', name: 'New York' }, { id: '7', name: 'New York' }],
    ['the row with id "0"', '0', 'All locations', { id: '', name: 'All Locations' }, { id: '0', name: 'All locations' }],
    ['a location without a name', '12', undefined, { id: '', name: 'All Locations' }, { id: '12', name: 'All Locations' }],
  ])('choosing %s stores one thing and shows another where the rules say so', async (_n, id, name, stored, shown) => {
    const n = await created();
    await n.updateLocation(id, name);
    expect(preferences.getString('location_id')).toBe(stored.id);
    expect(preferences.getString('location_name')).toBe(stored.name);
    expect(n.state.selectedLocationId).toBe(shown.id);
    expect(n.state.selectedLocationName).toBe(shown.name);
  });

  it.each(['null', '', '  '])('refuses a location id %j: nothing stored, nothing shown', async (id) => {
    // With "7" stored beforehand, a refusal that still wrote or showed something would be noticed.
    await preferences.setString('location_id', '7');
    const n = await created();
    await expect(n.updateLocation(id, 'Nowhere')).rejects.toThrow();
    expect(preferences.getString('location_id')).toBe('7');
    expect(n.state.selectedLocationId).toBe('7');
  });

  it('stores a language code before showing it, an absent code as empty text', async () => {
    const n = await created();
    await n.updateLanguage('ar');
    expect(preferences.getString('lang_code')).toBe('ar');
    expect(n.state.selectedLanguage).toBe('ar');
    await n.updateLanguage('');
    expect(preferences.getString('lang_code')).toBe('');
  });

  it('a failing store leaves the state as it was and reaches the caller', async () => {
    const storage = new UserStorage();
    // Only the save is replaced, so the first read still works and gives "en"; showing before
    // storing would leave "fr" instead.
    jest.spyOn(storage, 'saveLanguage').mockRejectedValue(new Error('disk full'));
    const n = new LocationsNotifier(storage);
    await n.ready;
    await expect(n.updateLanguage('fr')).rejects.toThrow('disk full');
    expect(n.state.selectedLanguage).toBe('en');
  });
});
