/*
 * Drives the map tap look-ups with a fake geocoder whose answers the test releases by hand. Each
 * request is kept in `asked`, so answers can come out of order, after closing or after the time
 * limit. The two arrays then show what reached the form as an address or as an error.
 */
import { FakeGeocoder } from '@/core/platform/maps/testing/fakeGeocoder';

import { flush } from '../testing/fakeApi';
import { GEOCODE_TIMEOUT_TEXT, ReverseGeocoding } from './reverseGeocoding';

function setup(timeoutMs = 1000) {
  const geocoder = new FakeGeocoder();
  const written: string[] = [];
  const errors: string[] = [];
  const g = new ReverseGeocoding(() => geocoder, (a) => written.push(a), (e) => errors.push(e), timeoutMs);
  return { geocoder, written, errors, g };
}

const at = (n: number) => ({ latitude: n, longitude: n });

describe('map tap addresses', () => {
  it('writes only the latest tap\'s answer, whatever order the answers come in', async () => {
    const { geocoder, written, errors, g } = setup();
    void g.tap(at(1));
    void g.tap(at(2));
    // The second tap is answered first; the first tap's answer then finds its turn taken over and
    // is discarded.
    geocoder.asked[1].resolve('Second');
    geocoder.asked[0].resolve('First');
    await flush();
    expect(written).toEqual(['Second']);
    void g.tap(at(3));
    geocoder.asked[2].reject(new Error('Geocoding failed: Unknown error'));
    await flush();
    expect(errors).toEqual(['Geocoding failed: Unknown error']);
  });

  it('writes nothing once the form has closed', async () => {
    const { geocoder, written, errors, g } = setup();
    void g.tap(at(1));
    g.close();
    geocoder.asked[0].resolve('Late');
    await flush();
    // A tap on a closed form returns before asking the geocoder, so `asked` keeps its single
    // entry.
    void g.tap(at(2));
    expect(geocoder.asked).toHaveLength(1);
    expect(written).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('ends an unanswered look-up with its own toast', async () => {
    // The limit is a real 20 ms timer, so awaiting the unanswered tap ends through the expiry.
    const { geocoder, written, errors, g } = setup(20);
    await g.tap(at(1));
    expect(errors).toEqual([GEOCODE_TIMEOUT_TEXT]);
    geocoder.asked[0].resolve('Too late');
    await flush();
    expect(written).toEqual([]);
  });
});
