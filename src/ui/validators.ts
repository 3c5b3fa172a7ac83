import { shown } from '@/core/json';
import { type AnyProvider, getAppContainer } from '@/core/state';
import { settingsViewModelProvider } from '@/core/appSettings';

import { parseUri, isWebScheme } from './uri';

/** Anything that can read a provider: a holder's `ref` or a container. */
export interface ProviderReader {
  read<S>(p: AnyProvider<S>): S;
}

const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const PHONE = /^\+?[1-9]\d{1,14}$/;

function extraText(ref: ProviderReader | undefined) {
  return (ref ?? getAppContainer()).read(settingsViewModelProvider).settings?.extraText;
}

/**
 * Form checks: each returns nothing for a valid value, else the message to
 * show. A message may be empty (settings not loaded): the field is still invalid.
 */
export const Validators = {
  validateEmail(value: string | null | undefined, ref?: ProviderReader): string | undefined {
    const extra = extraText(ref);
    if (!value) return shown(extra?.emailEmptyText);
    if (!EMAIL.test(value)) return shown(extra?.enterValidEmail);
    return undefined;
  },

  validatePassword(value: string | null | undefined, ref?: ProviderReader): string | undefined {
    const extra = extraText(ref);
    if (!value) return shown(extra?.passwordEmptyValidation);
    if (value.length < 6) return shown(extra?.passwordMinValidation);
    return undefined;
  },

  validatePhoneNumber(value: string | null | undefined): string | undefined {
    if (!value) return 'Please enter your phone number';
    if (!PHONE.test(value)) return 'Please enter a valid phone number';
    return undefined;
  },

  /** A web link: scheme http or https with a "//" part (which may be empty). */
  isValidUrl(text: string | null | undefined): boolean {
    if (!text) return false;
    const uri = parseUri(text);
    if (!uri || uri.scheme === '' || !uri.hasAuthority) return false;
    return isWebScheme(uri.scheme);
  },
};
