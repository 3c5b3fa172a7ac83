/** Answers of the account actions on the settings screens: password change and account deletion. */
import { isJsonMap, JsonReadError, lenientText, strictFlag, strictText, type JsonMap } from '@/core/json';

/** The answer of POST `profile/reset_pass`. */
export class ChangePasswordResponse {
  private constructor(
    /** Absent when the answer's "success" is not a boolean. */
    readonly success: boolean | undefined,
    /** The text form of "message"; absent when the answer has none. */
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChangePasswordResponse {
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    const success = typeof json.success === 'boolean' ? json.success : undefined;
    return new ChangePasswordResponse(success, lenientText(json.message));
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}

/** The answer of POST `profile/delete/user_account/`. */
export class DeleteAccountResponse {
  private constructor(
    readonly success: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  /**
   * "success" must be a boolean and "message" a text. "data" is not looked at:
   * a deletion the server confirmed is done whatever it sends there.
   */
  static fromJson(json: JsonMap): DeleteAccountResponse {
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    const success = strictFlag(json.success, 'success');
    if (success === undefined) throw new JsonReadError('Expected a flag for "success"');
    const message = strictText(json.message, 'message');
    if (message === undefined) throw new JsonReadError('Expected a text for "message"');
    return new DeleteAccountResponse(success, message);
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}
