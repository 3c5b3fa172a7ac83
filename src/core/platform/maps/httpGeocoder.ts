/*
 * Turns a point into an address with a single GET, and reports a failed request or an unusable
 * answer as a GeocodeError. mapsBaseUrl settles which host is asked; reverse adds the coordinates
 * and key, then checks the HTTP status and the body's own status before it takes the first
 * address. Nothing is kept between calls, so lookups can overlap.
 */
import { MAPS_KEY, MAPS_URL, serverOrigin } from '@/core/config';

import { coordinateText } from './coordinates';
import type { Geocoder, LatLng } from './types';

const PUBLIC_MAPS_URL = 'https://maps.googleapis.com';

/** The base of the map services: the configured address (a path is taken relative to the server), else the public one. */
export function mapsBaseUrl(url: string = MAPS_URL): string {
  const chosen = url.trim() !== '' ? url.trim() : PUBLIC_MAPS_URL;
  // '/' gives the server's origin plus a slash, and the next step strips that slash because
  // reverse appends a path with its own.
  const base = chosen.startsWith('/') ? `${serverOrigin()}${chosen}` : chosen;
  return base.replace(/\/+$/, '');
}

/** The failure of a reverse geocoding, carrying the text to show. */
export class GeocodeError extends Error {
  constructor(message: string) {
    super(message);
    // Keeps instanceof working where classes are compiled down to ES5; reverse relies on it to
    // rethrow its own errors unchanged.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GeocodeError';
  }
}

/**
 * Stands in when statusText is empty, as it is over HTTP/2.
 */
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/**
 * Reverse geocoding in the public service's shape, one plain GET with a time-out of
 * its own (none of the marketplace's headers go to it).
 */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly baseUrl: () => string = () => mapsBaseUrl(),
    private readonly key: string = MAPS_KEY,
    private readonly timeoutMs = 15_000,
    private readonly fetchImpl: typeof fetch = (...a) => fetch(...a),
  ) {}

  async reverse(p: LatLng): Promise<string | undefined> {
    const q = new URLSearchParams({ latlng: `${coordinateText(p.latitude)},${coordinateText(p.longitude)}` });
    if (this.key) q.set('key', this.key);
    const url = `${this.baseUrl()}/maps/api/geocode/json?${q.toString()}`;
    const controller = new AbortController();
    // Runs until the finally block, so the limit covers reading the body as well as waiting for
    // the headers.
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let response: Response;
    let body: unknown;
    try {
      response = await this.fetchImpl(url, { method: 'GET', signal: controller.signal });
      if (response.status !== 200) {
        throw new GeocodeError(`${response.status}: ${response.statusText || REASONS[response.status] || ''}`);
      }
      body = JSON.parse(await response.text());
    } catch (e) {
      // Checked first: an abort surfaces as fetch's own error, whose message would otherwise be
      // shown.
      if (controller.signal.aborted) throw new GeocodeError('Geocoding timed out');
      if (e instanceof GeocodeError) throw e;
      throw new GeocodeError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
    const answer = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const results = answer.results;
    // An empty list, or a status such as ZERO_RESULTS, rejects; only a first result without an
    // address gives undefined.
    if (answer.status === 'OK' && Array.isArray(results) && results.length > 0) {
      const first = results[0] as Record<string, unknown> | null;
      const address = first && typeof first === 'object' ? first.formatted_address : undefined;
      if (address === undefined || address === null) return undefined;
      if (typeof address !== 'string') throw new GeocodeError('The address is not a text');
      return address;
    }
    const why = typeof answer.error_message === 'string' ? answer.error_message : 'Unknown error';
    throw new GeocodeError(`Geocoding failed: ${why}`);
  }
}
