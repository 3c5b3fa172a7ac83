/*
 * Checks the parts of the map code that need no screen: coordinate texts and ranges, the Web
 * Mercator arithmetic, and the geocoder's reading of an answer. The first two are pure functions
 * compared with worked values. The geocoder gets a substitute fetch through its constructor, so no
 * request leaves the test and each kind of failure can be produced at will.
 */
import { coordinateText, normalisePosition } from './coordinates';
import { HttpGeocoder } from './httpGeocoder';
import { pointAt, project, unproject } from './webMercator';

describe('coordinates', () => {
  // JavaScript itself switches to exponent form below 0.000001, hence the two neighbouring rows.
  // The last literal is the same double as 53.5413, so the extra digits cannot come back.
  it.each<[number, string]>([
    [48.8584, '48.8584'],
    [2.2945, '2.2945'],
    [10, '10.0'],
    [-122, '-122.0'],
    [0.0000001, '1e-7'],
    [0.000001, '0.000001'],
    [53.541300000000001, '53.5413'],
  ])('writes %p as %j', (n, text) => expect(coordinateText(n)).toBe(text));

  // Longitude 190 goes (190 + 180) % 360 = 10, then 10 - 180 = -170. Exactly 180 becomes -180
  // because the upper end is excluded, while 179.5 is returned untouched.
  it.each<[number, number, number, number]>([
    [95.5, 190, 90, -170],
    [-91, -190, -90, 170],
    [10, 180, 10, -180],
    [10, 179.5, 10, 179.5],
    [10, 540, 10, -180],
  ])('brings %p, %p to %p, %p', (lat, lng, outLat, outLng) => {
    expect(normalisePosition(lat, lng)).toEqual({ latitude: outLat, longitude: outLng });
  });
});

describe('the Web Mercator projection', () => {
  it('reads a view pixel back to the point under it', () => {
    const center = { latitude: 53.5511, longitude: 9.9937 };
    // Pixel (200, 125) is the middle of a 400 x 250 view, so it must give back the centre.
    expect(pointAt(center, 14, 400, 250, 200, 125).latitude).toBeCloseTo(53.5511, 9);
    const east = pointAt(center, 14, 400, 250, 264, 125);
    // The world is 256 * 2^14 = 4194304 pixels wide at zoom 14, so 64 pixels east are about 0.0055
    // degrees.
    expect(east.longitude - 9.9937).toBeCloseTo((64 / (256 * 2 ** 14)) * 360, 9);
    // North is up: a pixel above the centre has a greater latitude.
    expect(pointAt(center, 14, 400, 250, 200, 0).latitude).toBeGreaterThan(53.5511);
  });

  it('round-trips and wraps round the date line', () => {
    const p = { latitude: -33.8688, longitude: 151.2093 };
    const back = unproject(project(p, 10), 10);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
    // 200 pixels at zoom 10 are about 0.275 degrees; 179.99 plus that passes 180 and comes out
    // near -179.735.
    const past = pointAt({ latitude: 0, longitude: 179.99 }, 10, 400, 400, 400, 200);
    expect(past.longitude).toBeLessThan(-179);
  });
});

describe('reverse geocoding', () => {
  const answer = (status: number, body: unknown, statusText = '') => async () => new Response(JSON.stringify(body), { status, statusText });
  const geocoder = (f: () => Promise<Response>, seen?: string[]) =>
    new HttpGeocoder(() => 'https://maps.example', 'KEY', 1000, (async (url: string) => (seen?.push(url), f())) as typeof fetch);

  it('asks with the coordinates\' texts and the key, and gives the first address', async () => {
    const seen: string[] = [];
    const g = geocoder(answer(200, { status: 'OK', results: [{ formatted_address: 'Champ de Mars, Paris' }, { formatted_address: 'Paris' }] }), seen);
    await expect(g.reverse({ latitude: 48.8584, longitude: 2.2945 })).resolves.toBe('Champ de Mars, Paris');
    expect(seen).toEqual(['https://maps.example/maps/api/geocode/json?latlng=48.8584%2C2.2945&key=KEY']);
  });

  // toThrow with a string looks for a part of the message, so the JSON row does not depend on the
  // engine's full wording.
  it.each<[string, () => Promise<Response>, string]>([
    ['no result', answer(200, { status: 'ZERO_RESULTS', results: [] }), 'Geocoding failed: Unknown error'],
    ['a refusal', answer(200, { status: 'REQUEST_DENIED', error_message: 'The key is invalid' }), 'Geocoding failed: The key is invalid'],
    ['a 403', answer(403, {}, 'Forbidden'), '403: Forbidden'],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), 'not valid JSON'],
    ['an address that is not a text', answer(200, { status: 'OK', results: [{ formatted_address: 5 }] }), 'The address is not a text'],
  ])('fails %s with its text', async (_what, f, text) => {
    await expect(geocoder(f).reverse({ latitude: 1, longitude: 2 })).rejects.toThrow(text);
  });

  it('gives up after its time-out', async () => {
    // Settles only when the signal aborts. Its own 'aborted' message must not come through, as the
    // geocoder puts the time-out text in its place.
    const hang = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const g = new HttpGeocoder(() => 'https://maps.example', '', 20, hang as typeof fetch);
    await expect(g.reverse({ latitude: 1, longitude: 2 })).rejects.toThrow('Geocoding timed out');
  });
});
