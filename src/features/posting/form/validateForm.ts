/** The posting form's checks before it sends: the messages of every failed field, and each field's flag. */
import { shown } from '@/core/json';
import { postingRule } from '@/ui/fields';

import type { FieldDefinition } from '../models/fieldDefinition';
import { countryValues } from '../models/fieldReaders';
import type { IsUpdateModel } from '../models/isUpdateModel';
import type { BiddingState, FormFieldState } from '../state/formFieldState';
import { HIDES_PRICE_AD_TYPE, NO_PRICE_IDS, getIdFromValue, keyOf, levelTitle, titleOf, type FieldMap } from './formFields';

/**
 * One step below the country. Validation counts it as chosen by its address, not by its id.
 */
export interface CascadeLevel {
  readonly title: string;
  readonly locationId?: string;
  readonly locationAddress?: string;
}

/**
 * The same form seen two ways: list gives the fields in drawing order, fieldMap finds one by key,
 * and the two can hold different definitions for a key. The bidding choice and time have their own
 * state.
 */
export interface FormInputs {
  readonly list: readonly FieldDefinition[];
  readonly fieldMap: FieldMap;
  readonly state: FormFieldState;
  readonly bidding: BiddingState;
  readonly isUpdate?: IsUpdateModel;
  readonly levels?: readonly CascadeLevel[];
}

export interface Validation {
  readonly messages: string[];
  /** The flags to set, in the order of the checks. */
  readonly flags: [string, boolean][];
}

// A price needs a digit: a lone "." is no amount.
const PRICE = /^(?=.*\d)\d*\.?\d*$/;
// One repetition of the path characters accepts what the repeated group accepts, in linear time.
const VIDEO_LINK = /^(https?:\/\/)?([\da-z.-]+)\.([a-z.]{2,6})[/\w .-]*\/?$/i;
/**
 * The 7 to 15 characters after the plus include spaces and hyphens: "+1 555-1234" has ten.
 */
const PHONE = /^\+?[\d\s-]{7,15}$/;

/**
 * Text made only of spaces is not empty here; the location check trims for itself.
 */
const empty = (t: string | undefined) => t === undefined || t.length === 0;

/**
 * Presence comes first, so an empty text gets only the "is required" message. A rule without a
 * case of its own, such as plain text, needs nothing more.
 */
function textMessage(rule: string, title: string, text: string | undefined): string | undefined {
  if (empty(text)) return `${title} is required`;
  const t = text as string;
  switch (rule) {
    case 'price':
      return PRICE.test(t) ? undefined : `${title} must contain only numbers`;
    case 'videoLink':
      return VIDEO_LINK.test(t) ? undefined : `${title} (Invalid URL)`;
    case 'phone':
      return PHONE.test(t) ? undefined : `${title} must be a valid phone number`;
    case 'tags':
      return t.split(',').some((p) => p.trim().length > 20) ? `Each tag in ${title} must be less than 20 characters` : undefined;
    default:
      return undefined;
  }
}

/**
 * Checks the listed fields first, then the country's levels, the bidding and the terms, and keeps
 * going after a failure so that all messages arrive together. A skipped field adds neither a
 * message nor a flag. Empty messages mean that every check that ran has passed.
 */
export function validateForm({ list, fieldMap, state, bidding, isUpdate, levels = [] }: FormInputs): Validation {
  // The skips below compare ids, since the state holds display names: "Gratis" has to become
  // "free" first.
  const adTypeId = getIdFromValue(fieldMap, 'ad_type', state.dropdownValues.ad_type);
  const priceTypeId = getIdFromValue(fieldMap, 'ad_price_type', state.dropdownValues.ad_price_type);
  const messages: string[] = [];
  const flags: [string, boolean][] = [];
  const check = (key: string, message: string | undefined) => {
    if (message !== undefined) messages.push(message);
    flags.push([key, message !== undefined]);
  };

  for (const def of list) {
    const key = keyOf(def);
    if (key === undefined || key === 'ad_cats1') continue;
    const title = titleOf(def, key);
    // These skips stand before the required test, so a price field that does not apply cannot
    // block sending.
    if (adTypeId === HIDES_PRICE_AD_TYPE && ['ad_price_type', 'ad_price', 'ad_currency'].includes(key)) continue;
    if (NO_PRICE_IDS.includes(priceTypeId ?? '') && ['ad_price', 'ad_currency'].includes(key)) continue;
    if (key === 'ad_bidding_time' && bidding.bidding !== 'On') continue;
    if (def.isRequired !== true) continue;
    const rule = postingRule(def);
    switch (rule) {
      case 'choice':
        check(key, empty(state.dropdownValues[key]) ? title : undefined);
        break;
      case 'multiChoice':
        // An unticked option can stay in the map with false, so the values are tested, not the
        // number of entries.
        check(key, [...(state.checkboxValues[key]?.values() ?? [])].some((v) => v) ? undefined : title);
        break;
      case 'range':
        check(key, state.rangeValues[key] ? undefined : title);
        break;
      case 'date':
        check(key, state.dateValues[key] ? undefined : title);
        break;
      case 'location': {
        // An address alone is not enough: both coordinates must be present too.
        const ok = (state.textValues.ad_location ?? '').trim() !== '' && state.textValues.location_lat !== undefined && state.textValues.location_long !== undefined;
        check(key, ok ? undefined : `${title} is required`);
        break;
      }
      // A required field that has no rule is passed over without a flag.
      case undefined:
        break;
      default:
        check(key, textMessage(rule, title, state.textValues[key]));
    }
  }

  // The chosen country's id is a text value of its own. Without it, or when the country has no
  // places under it, no level is checked.
  const countryId = state.textValues.ad_country_id;
  if (countryId !== undefined) {
    const country = countryValues(isUpdate?.data?.profile?.adCountry).find((c) => c.id === countryId);
    if (country?.hasSub === true) {
      levels.forEach((level, i) => {
        const chosen = !empty(level.locationAddress);
        const key = `ad_country_sub_${i + 1}`;
        check(key, chosen ? undefined : `${levelTitle(level, key)} is required`);
      });
    }
  }

  // The loop tests the dropdown value, this the bidding state. A required bidding set in neither
  // place is therefore named twice.
  const biddingDef = fieldMap.get('ad_bidding');
  if (biddingDef?.isRequired === true) {
    check('ad_bidding', bidding.bidding === undefined ? shown(biddingDef.title, 'Bidding') : undefined);
  }
  const timeDef = fieldMap.get('ad_bidding_time');
  if (bidding.bidding === 'On' && timeDef?.isRequired === true) {
    check('ad_bidding_time', bidding.biddingTime === undefined ? shown(timeDef.title, 'Bidding Time') : undefined);
  }

  const extra = isUpdate?.extra;
  if (extra?.adpostTermsSwitch === true) {
    const accepted = state.checkboxValues.adpost_terms?.get('adpost_terms') === true;
    // The server's own title for the terms is used when it has one.
    check('adpost_terms', accepted ? undefined : shown(extra.text('adpost_terms_title'), 'Terms and Conditions'));
  }
  return { messages, flags };
}

/** The toast of a failed check: the server's first line, " \n ", the messages joined with ", ". */
export function validationToast(requireMessage: string | undefined, messages: readonly string[]): string {
  return `${requireMessage ?? ''} \n ${messages.join(', ')}`;
}
