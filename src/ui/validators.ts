import { shown } from '@/core/json';

import { parseUri, isWebScheme } from './uri';

const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const PHONE = /^\+?[1-9]\d{1,14}$/;

/** The e-mail check's messages (the settings' form texts fit). */
export interface EmailTexts {
  emailEmptyText?: string | null;
  enterValidEmail?: string | null;
}

/** The password check's messages (the settings' form texts fit). */
export interface PasswordTexts {
  passwordEmptyValidation?: string | null;
  passwordMinValidation?: string | null;
}

/**
 * Form checks: each returns nothing for a valid value, else the message to
 * show. A message may be empty (no texts given): the field is still invalid.
 */
export const Validators = {
  validateEmail(value: string | null | undefined, texts?: EmailTexts): string | undefined {
    if (!value) return shown(texts?.emailEmptyText);
    if (!EMAIL.test(value)) return shown(texts?.enterValidEmail);
    return undefined;
  },

  validatePassword(value: string | null | undefined, texts?: PasswordTexts): string | undefined {
    if (!value) return shown(texts?.passwordEmptyValidation);
    if (value.length < 6) return shown(texts?.passwordMinValidation);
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
