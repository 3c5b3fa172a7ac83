/*
 * Reads the answer that carries the sign-up form's texts and switches, and writes it back as JSON.
 * The outer model checks the envelope and hands the inner object to GetRegisterData, which walks
 * one key list to fill a single value map. Writing walks the same list, so both directions share
 * keys and order. Texts are read leniently but switches strictly, and one bad switch makes the
 * whole read throw.
 */
import { lenientText, object, orNull, strictFlag, strictText, type JsonMap } from '@/core/json';

/** The 47 keys of the sign-up texts, in answer order. */
export const REGISTER_KEYS = [
  'bg_color',
  'logo',
  'heading',
  'name_field_title',
  'name_placeholder',
  'email_field_title',
  'email_placeholder',
  'phone_field_title',
  'phone_placeholder',
  'password_field_title',
  'password_placeholder',
  'form_btn',
  'separator',
  'facebook_btn',
  'google_btn',
  'linkedin_btn',
  'apple_btn',
  'email_btn',
  'phone_btn',
  'login_text',
  'phone_email',
  'subscriber_is_show',
  'subscriber_checkbox',
  'subscriber_checkbox_text',
  'is_verify_on',
  'term_page_id',
  'terms_text',
  'privacy_page_id',
  'privacy_text',
  'phone_verification',
  'otp_text',
  'welcome_txt',
  'intro_text',
  'page_title',
  'phone_number',
  'input_number',
  'code_sent',
  'not_received',
  'try_again',
  'verify_number',
  'verify_success',
  'is_term_show',
  'decline',
  'accept',
  'term_desc',
  'cancel_btn_text',
  'agree_btn_text',
] as const;

/**
 * Keys listed here are read as booleans, the other register keys as texts. Both key types derive
 * from this list, so adding a key here also moves it from text() to flag() for the type checker.
 */
const FLAG_KEYS = ['subscriber_is_show', 'is_verify_on', 'is_term_show'] as const;
type RegisterFlagKey = (typeof FLAG_KEYS)[number];
export type RegisterTextKey = Exclude<(typeof REGISTER_KEYS)[number], RegisterFlagKey>;

const isFlagKey = (k: string): k is RegisterFlagKey => (FLAG_KEYS as readonly string[]).includes(k);

/** The sign-up texts and switches (`data` of GET `register`). Texts absent stay absent. */
export class GetRegisterData {
  private constructor(private readonly values: Readonly<Record<string, string | boolean | undefined>>) {}

  text(key: RegisterTextKey): string | undefined {
    // The cast holds because the private constructor leaves fromJson as the way to build the map,
    // and it stores lenientText results under these keys.
    return this.values[key] as string | undefined;
  }

  flag(key: RegisterFlagKey): boolean | undefined {
    return this.values[key] as boolean | undefined;
  }

  static fromJson(json: JsonMap): GetRegisterData {
    const values: Record<string, string | boolean | undefined> = {};
    for (const key of REGISTER_KEYS) {
      // A term_page_id of 3 becomes "3", while a switch sent as 1 or "true" throws.
      values[key] = isFlagKey(key) ? strictFlag(json[key], key) : lenientText(json[key]);
    }
    return new GetRegisterData(values);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Absent values are written as null, so the output has the full key list even when the answer
    // held one text.
    for (const key of REGISTER_KEYS) out[key] = orNull(this.values[key]);
    return out;
  }
}

/** The whole answer of GET `register`. */
export class GetRegisterModel {
  constructor(
    readonly success?: boolean,
    readonly data?: GetRegisterData,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): GetRegisterModel {
    return new GetRegisterModel(
      strictFlag(json.success, 'success'),
      object(json.data, GetRegisterData.fromJson, 'data'),
      strictText(json.message, 'message'),
    );
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), data: this.data ? this.data.toJson() : null, message: orNull(this.message) };
  }
}
