/*
 * Reads the answer that carries the sign-in texts and writes it back, accepting it whole or not at
 * all. LoginPageModel checks the envelope, then LoginPageData walks the key list and throws
 * JsonReadError at the first key that is missing or of the wrong kind. A built object therefore
 * holds a value for every key, and its readers need no fallback. The same list drives writing,
 * which keeps the order.
 */
import { isJsonMap, JsonReadError, textForm, type JsonMap } from '@/core/json';

/** The 50 keys of the sign-in texts, in answer order; all texts but `is_verify_on`. */
export const LOGIN_PAGE_KEYS = [
  'bg_color',
  'logo',
  'heading',
  'email_placeholder',
  'password_placeholder',
  'password_field_title',
  'email_field_title',
  'forgot_text',
  'form_btn',
  'separator',
  'facebook_btn',
  'google_btn',
  'linkedin_btn',
  'apple_btn',
  'email_btn',
  'phone_btn',
  'register_text',
  'guest_login',
  'guest_text',
  'is_verify_on',
  'phone_email',
  'phone_verification',
  'otp_text',
  'welcome_txt',
  'intro_text',
  'page_title',
  'register',
  'input_number',
  'phone_number',
  'code_sent',
  'not_received',
  'try_again',
  'verify_number',
  'verify_success',
  'verify_otp_screen_title',
  'enter_otp_text',
  'otp_success',
  'verified_text',
  'login_success',
  'register_with_phone',
  'login_with_phone',
  'country_placeholder',
  'send_otp',
  'verify_otp',
  'already_registered',
  'forgot_password_text',
  'email_verification_msg',
  'reset_account_text',
  'invalid_otp',
  'otp_validation_text',
] as const;

export type LoginPageKey = (typeof LOGIN_PAGE_KEYS)[number];
/**
 * Leaves out the one boolean key, so text() cannot be asked for it; that value is read through
 * isVerifyOn.
 */
export type LoginPageTextKey = Exclude<LoginPageKey, 'is_verify_on'>;

/** The sign-in texts (`data` of GET `login`). Every key must be there with its own kind. */
export class LoginPageData {
  private constructor(
    private readonly texts: Readonly<Record<LoginPageTextKey, string>>,
    readonly isVerifyOn: boolean,
  ) {}

  text(key: LoginPageTextKey): string {
    return this.texts[key];
  }

  static fromJson(json: JsonMap): LoginPageData {
    const texts: Partial<Record<LoginPageTextKey, string>> = {};
    // Only a starting value: the list contains is_verify_on, so the loop either replaces it or
    // throws.
    let isVerifyOn = false;
    for (const key of LOGIN_PAGE_KEYS) {
      const v = json[key];
      if (key === 'is_verify_on') {
        if (typeof v !== 'boolean') throw new JsonReadError(`Expected a flag for "${key}"`);
        isVerifyOn = v;
      } else {
        // An empty text passes; null, a number or an absent key does not. Adding a key to the list
        // therefore makes answers that lack it unreadable.
        if (typeof v !== 'string') throw new JsonReadError(`Expected a text for "${key}"`);
        texts[key] = v;
      }
    }
    // The cast from the partial record is sound because the loop has stored a text for every text
    // key by now.
    return new LoginPageData(texts as Record<LoginPageTextKey, string>, isVerifyOn);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of LOGIN_PAGE_KEYS) out[key] = key === 'is_verify_on' ? this.isVerifyOn : this.texts[key];
    return out;
  }
}

/** The whole answer of GET `login`. */
export class LoginPageModel {
  constructor(
    readonly success: boolean,
    readonly data: LoginPageData,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): LoginPageModel {
    if (typeof json.success !== 'boolean') throw new JsonReadError('Expected a flag for "success"');
    // Data is required even when success is false, so { success: false, message: "Nope" } throws
    // instead of giving a model.
    if (!isJsonMap(json.data)) throw new JsonReadError('Expected an object for "data"');
    // The message is the lenient part: an absent one is read as the text "null" and does not
    // throw.
    return new LoginPageModel(json.success, LoginPageData.fromJson(json.data), textForm(json.message));
  }

  toJson(): JsonMap {
    return { success: this.success, data: this.data.toJson(), message: this.message };
  }
}
