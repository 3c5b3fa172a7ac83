/* eslint-disable @typescript-eslint/no-require-imports -- each build is required fresh, as its bundler would load it */
// Which map, geocoder and place services each kind of build gets, and what they ask of the network.

type Env = Record<string, string | undefined>;

/**
 * The variables that load clears and the tests set; one left out of this list could leak from the
 * surrounding shell, or from one case into the next.
 */
const KEYS = ['EXPO_PUBLIC_DEMO_SERVICES', 'EXPO_PUBLIC_MAPS_KEY', 'EXPO_PUBLIC_PLACES_KEY', 'EXPO_PUBLIC_MAPS_URL', 'EXPO_PUBLIC_PLACES_URL'];
const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));

afterEach(() => {
  for (const k of KEYS) {
    // Assigning undefined to process.env would store the text 'undefined', which is truthy, so a
    // variable that was unset has to be deleted.
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

/** Loads the web and phone binding points afresh under `env`, kept until the test ends. */
function load(env: Env) {
  // Clearing comes first, so that an empty env really means no key, no address and no demo flag.
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, env);
  let out!: {
    web: typeof import('./binding.web');
    phone: typeof import('./binding');
    places: typeof import('../places/binding');
    pickers: { Coordinates: unknown; LazyWeb: unknown };
  };
  // The callback gets a module registry of its own, so the modules are evaluated again under the
  // new variables. The picker classes are required in here too: toBe compares identity, and a copy
  // loaded outside would be a different function.
  jest.isolateModules(() => {
    out = {
      web: require('./binding.web'),
      phone: require('./binding'),
      places: require('../places/binding'),
      pickers: {
        Coordinates: (require('./CoordinatesPicker') as typeof import('./CoordinatesPicker')).CoordinatesPicker,
        LazyWeb: (require('./LazyGoogleWebMapPicker') as typeof import('./LazyGoogleWebMapPicker')).LazyGoogleWebMapPicker,
      },
    };
  });
  return out;
}

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // One body answers both services: the geocoder reads results, the place search gets an empty
  // predictions list. A new Response is built per call, since a body can be read only once.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () =>
    new Response(JSON.stringify({ status: 'OK', results: [{ formatted_address: 'Somewhere' }], predictions: [] }), { status: 200 }),
  );
});

afterEach(() => fetchSpy.mockRestore());

const POINT = { latitude: 48.8584, longitude: 2.2945 };

describe('a release build without a maps key', () => {
  it('types the coordinates, looks nothing up and sends no request', async () => {
    const { web, phone, places, pickers } = load({});
    expect(web.getMapPicker()).toBe(pickers.Coordinates);
    expect(phone.getMapPicker()).toBe(pickers.Coordinates);
    await expect(web.getGeocoder().reverse(POINT)).resolves.toBeUndefined();
    await expect(places.getPlaces().autocomplete('harbour', 'en')).resolves.toEqual([]);
    await expect(places.getPlaces().details('p1', 'en')).resolves.toEqual({});
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('a build with a key', () => {
  it('draws the Google map on the web and asks the public services with the key', async () => {
    const { web, places, pickers } = load({ EXPO_PUBLIC_MAPS_KEY: 'maps-key', EXPO_PUBLIC_PLACES_KEY: 'places-key' });
    expect(web.getMapPicker()).toBe(pickers.LazyWeb);
    await expect(web.getGeocoder().reverse(POINT)).resolves.toBe('Somewhere');
    await places.getPlaces().autocomplete('harbour', 'de');
    const urls = fetchSpy.mock.calls.map((c) => String(c[0]));
    // URLSearchParams writes the comma as %2C. The geocoding was awaited before the place search
    // began, so its request is at index 0.
    expect(urls[0]).toBe('https://maps.googleapis.com/maps/api/geocode/json?latlng=48.8584%2C2.2945&key=maps-key');
    expect(urls[1]).toMatch(/^https:\/\/maps\.googleapis\.com\/maps\/api\/place\/autocomplete\/json\?input=harbour&language=de&key=places-key$/);
  });

  it('asks a configured address (a proxy) instead of the public one', async () => {
    const { web } = load({ EXPO_PUBLIC_MAPS_KEY: 'maps-key', EXPO_PUBLIC_MAPS_URL: 'https://maps.example.com/' });
    await web.getGeocoder().reverse(POINT);
    // The configured address ends in a slash; mapsBaseUrl strips it, or the path would start with
    // two.
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(/^https:\/\/maps\.example\.com\/maps\/api\/geocode\/json\?/);
  });
});

describe('the demo build without a key', () => {
  it("draws the demo server's map pictures and asks its answers, without a key", async () => {
    const { web, places, pickers } = load({ EXPO_PUBLIC_DEMO_SERVICES: '1' });
    // The simulated picker is recognised by exclusion: neither the typed coordinates nor the
    // Google map.
    expect(web.getMapPicker()).not.toBe(pickers.Coordinates);
    expect(web.getMapPicker()).not.toBe(pickers.LazyWeb);
    await web.getGeocoder().reverse(POINT);
    await places.getPlaces().autocomplete('harbour', 'en');
    const urls = fetchSpy.mock.calls.map((c) => String(c[0]));
    const server = (require('@/core/config') as typeof import('@/core/config')).serverOrigin();
    // With no address set, '/' becomes the server's origin plus a slash, which is then stripped.
    // The empty key leaves the key parameter out altogether.
    expect(urls[0]).toBe(`${server}/maps/api/geocode/json?latlng=48.8584%2C2.2945`);
    expect(urls[1]).toBe(`${server}/maps/api/place/autocomplete/json?input=harbour&language=en`);
  });
});
