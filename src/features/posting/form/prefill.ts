import { shown } from '@/core/json';

import type { FormControllers } from '../components/formControllers';
import type { FieldDefinition } from '../models/fieldDefinition';
import type { IsUpdateModel } from '../models/isUpdateModel';
import type { FormFieldStateNotifier } from '../state/formFieldState';
import { keyOf } from './formFields';

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export const DEFAULT_POSITION: MapPosition = { latitude: 37.7749, longitude: -122.4194 };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A latitude kept in -90..90 and a longitude brought into -180 (included) to 180 (excluded). */
export function mapPosition(lat: string, long: string): MapPosition | undefined {
  if (!DECIMAL.test(lat.trim()) || !DECIMAL.test(long.trim())) return undefined;
  const la = Math.min(90, Math.max(-90, Number(lat)));
  const lo = ((((Number(long) + 180) % 360) + 360) % 360) - 180;
  return { latitude: la, longitude: lo };
}

/**
 * Copies the edit answer's text values into the form: the typed fields of the ad, the profile's name,
 * phone, map position and address, and the featured tick. Returns the map position.
 */
export function prefillForm(answer: IsUpdateModel | undefined, form: FormFieldStateNotifier, controllers: FormControllers): MapPosition {
  const put = (def: FieldDefinition | undefined) => {
    if (!def) return;
    const key = keyOf(def);
    const value = shown(def.fieldVal === undefined ? undefined : String(def.fieldVal));
    if (key === undefined || value === '') return;
    // A field drawn before the answer came has an empty controller; what the user typed is kept.
    const c = controllers.textFor(key, value);
    if (c.text === '') c.setText(value);
    form.updateTextValue(key, value);
  };
  for (const def of answer?.data?.fields ?? []) {
    if (def.fieldType !== 'textarea' && def.fieldType !== 'textfield') continue;
    const key = keyOf(def);
    if (key === 'ad_description' && shown(String(def.fieldVal)) !== '') {
      const h = controllers.htmlFor(key, String(def.fieldVal));
      if (h.html === '') h.setHtml(String(def.fieldVal));
    }
    put(def);
  }
  const profile = answer?.data?.profile;
  let position: MapPosition | undefined;
  if (profile) {
    put(profile.name);
    put(profile.phone);
    if (profile.map) {
      put(profile.map.locationLat);
      put(profile.map.locationLong);
      if (profile.map.locationLat && profile.map.locationLong) {
        position = mapPosition(String(profile.map.locationLat.fieldVal), String(profile.map.locationLong.fieldVal));
      }
    }
    put(profile.location);
    const featured = profile.featuredAd;
    if (featured) {
      const key = keyOf(featured) ?? 'featured_ad';
      form.updateCheckboxValue(key, key, featured.fieldVal === '1');
    }
  }
  return position ?? DEFAULT_POSITION;
}
