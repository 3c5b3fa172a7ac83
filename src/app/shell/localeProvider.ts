import { valueProvider, type ProviderContainer } from '@/core/state';
import { UserStorage } from '@/core/storage';

/** The app locale: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const DEFAULT_LOCALE: AppLocale = Object.freeze({ languageCode: 'en' });

export const localeProvider = valueProvider<AppLocale>(DEFAULT_LOCALE, { name: 'localeProvider' });

/** "pt_BR" gives pt with country BR; any other count of "_" parts gives the first part alone. */
export function localeFromCode(code: string): AppLocale {
  const parts = code.split('_');
  if (parts.length === 2) return { languageCode: parts[0], countryCode: parts[1] };
  return { languageCode: parts[0] };
}

/** The stored map-language code as a locale; nothing stored or shorter than 2 characters gives "en". */
export function localeFromStoredCode(stored: string | null | undefined): AppLocale {
  const code = (stored ?? '').trim();
  return code.length < 2 ? DEFAULT_LOCALE : localeFromCode(code);
}

/** BCP 47 tag of a locale ("pt-BR"), for the document's `lang`. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Reads the stored map-language code into `localeProvider`. */
export async function loadLocale(container: ProviderContainer, storage = new UserStorage()): Promise<void> {
  const stored = await storage.getGmapLangCode();
  container.set(localeProvider, localeFromStoredCode(stored));
}
