import { PLACES_KEY, PLACES_URL, serverOrigin } from '@/core/config';
import { NetworkApiServices, type BaseApiServices } from '@/core/http';
import { isJsonMap, textForm } from '@/core/json';

import type { PlaceDetails, PlaceSuggestion, Places } from './types';

/** The public places service. */
const PUBLIC_PLACES_URL = 'https://maps.googleapis.com/maps/api/place';

/** The base: the configured address (a path is taken relative to the server origin), else the public service. */
export function placesBaseUrl(url: string = PLACES_URL): string {
  const chosen = url.trim() !== '' ? url.trim() : PUBLIC_PLACES_URL;
  const base = chosen.startsWith('/') ? `${serverOrigin()}${chosen}` : chosen;
  return base.replace(/\/+$/, '');
}

/** A plain web service: JSON over the HTTP layer, with none of the marketplace's headers. */
export class HttpPlaces implements Places {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly baseUrl: () => string = () => placesBaseUrl(),
    private readonly key: string = PLACES_KEY,
  ) {}

  private url(path: string, params: Record<string, string>): string {
    const q = new URLSearchParams(this.key ? { ...params, key: this.key } : params);
    return `${this.baseUrl()}/${path}?${q.toString()}`;
  }

  async autocomplete(input: string, language: string): Promise<PlaceSuggestion[]> {
    const answer = await this.api.getApi(this.url('autocomplete/json', { input, language }), {});
    const list = isJsonMap(answer) && Array.isArray(answer.predictions) ? answer.predictions : [];
    return list.flatMap((p) =>
      isJsonMap(p) && p.place_id !== undefined && p.place_id !== null
        ? [{ placeId: textForm(p.place_id), description: p.description === undefined || p.description === null ? '' : textForm(p.description) }]
        : [],
    );
  }

  async details(placeId: string, language: string): Promise<PlaceDetails> {
    const answer = await this.api.getApi(this.url('details/json', { place_id: placeId, language, fields: 'geometry' }), {});
    const result = isJsonMap(answer) && isJsonMap(answer.result) ? answer.result : undefined;
    const geometry = result && isJsonMap(result.geometry) ? result.geometry : undefined;
    const loc = geometry && isJsonMap(geometry.location) ? geometry.location : undefined;
    const latitude = coordinate(loc?.lat);
    const longitude = coordinate(loc?.lng);
    // A place without both coordinates has none: never a point at 0,0.
    return latitude === undefined || longitude === undefined ? {} : { latitude, longitude };
  }
}

/** A finite coordinate, as a number or its text. */
function coordinate(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}
