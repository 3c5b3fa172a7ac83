import { shown, textForm } from '@/core/json';
import type { AnyProvider } from '@/core/state';

import type { SettingsModel } from './models/settingsModel';
import { useSettings } from './settingsAccess';
import { settingsViewModelProvider } from './state/settingsViewModel';

// What the shared components show, read from the settings document here so that ui never reads it:
// callers pass these to the components. A text the document lacks is empty.

interface Reader {
  read<S>(p: AnyProvider<S>): S;
}

function held(ref: Reader): SettingsModel | undefined {
  return ref.read(settingsViewModelProvider).settings;
}

/** The end-of-list footer's text. */
export function noMoreText(settings: SettingsModel | undefined): string {
  return shown(settings?.extraText?.noMoreText);
}

/** The invalid-link dialog's message and button ("OK" where the document has none). */
export function invalidUrlTexts(settings: SettingsModel | undefined): { message: string; ok: string } {
  return { message: shown(settings?.data?.invalidUrl), ok: shown(settings?.data?.internetDialog?.okBtn, 'OK') };
}

/** A sheet's four texts (the shape ui's sheets take). */
interface SheetTexts {
  title: string;
  body: string;
  confirm: string;
  cancel: string;
}

/** The sign-in gate's texts, as held when it opens. */
export function loginPromptTexts(ref: Reader): SheetTexts {
  const p = held(ref)?.loginPopup;
  return { title: p?.loginRequired ?? '', body: p?.loginToAccess ?? '', confirm: p?.login ?? '', cancel: p?.cancel ?? '' };
}

/** The sign-out question's texts, as held when it opens. */
export function logoutTexts(ref: Reader): SheetTexts {
  const settings = held(ref);
  const p = settings?.loginPopup;
  return {
    title: p?.logoutTitle ?? '',
    body: p?.logoutSubtitle ?? '',
    confirm: settings?.data?.menu?.logout ?? '',
    cancel: p?.logoutCancel ?? '',
  };
}

/** The held document's form texts (e-mail and password messages), for the validators. */
export function formTexts(ref: Reader) {
  return held(ref)?.extraText;
}

/** The details-style input of the ad cards: the text form of the settings' `api_ad_details_style`. */
export function useAdDetailsStyle(): string {
  return textForm(useSettings()?.data?.apiAdDetailsStyle);
}
