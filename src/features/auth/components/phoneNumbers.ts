import { getCountries, getCountryCallingCode, isValidPhoneNumber, parsePhoneNumberFromString, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js';

export interface Country {
  readonly code: CountryCode;
  readonly name: string;
  readonly dialCode: string;
  readonly flag: string;
}

function regionName(code: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let all: readonly Country[] | undefined;

/** Every country with its dialling code, by English name. */
export function countries(): readonly Country[] {
  all ??= getCountries()
    .map((code) => ({ code, name: regionName(code), dialCode: `+${getCountryCallingCode(code)}`, flag: flagOf(code) }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return all;
}

export function countryOf(code: CountryCode): Country {
  return countries().find((c) => c.code === code) ?? countries()[0];
}

/** Countries whose name, code or dialling code contains the search text. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return countries();
  return countries().filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.includes(q));
}

/** The complete number: "+", the country's dialling code, the national number as typed. */
export function fullNumber(country: Country, national: string): string {
  return `${country.dialCode}${national}`;
}

/** A complete international number that is valid for its country. */
export function isCompleteNumber(full: string): boolean {
  return full.startsWith('+') && isValidPhoneNumber(full);
}

/** The field's own mark: the national number's length and form for the chosen country. */
export function isPlausibleNational(country: Country, national: string): boolean {
  if (national.trim() === '') return false;
  if (validatePhoneNumberLength(national, country.code) !== undefined) return false;
  return isValidPhoneNumber(national, country.code);
}

/** A prefilled complete number split into its own country and national part; "US" only when it names none. */
export function splitPrefilled(phone: string): { country: Country; national: string } {
  const parsed = phone.startsWith('+') ? parsePhoneNumberFromString(phone) : undefined;
  if (parsed?.country) return { country: countryOf(parsed.country), national: parsed.nationalNumber };
  return { country: countryOf('US'), national: phone.startsWith('+') ? phone.slice(1) : phone };
}
