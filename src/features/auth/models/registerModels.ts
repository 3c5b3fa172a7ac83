/*
 * Holds both sides of the sign-up request: a write-only body built from the form's values, and the
 * answer model with its small user record. Reading an answer goes from the envelope into
 * RegisterResponseData, and toJson reverses it with null for absent values.
 */
import { lenientText, object, orNull, strictFlag, strictText, type JsonMap } from '@/core/json';

/** The body of POST `register`. Holds the typed password: never log or cache it. */
export class ResgisterWithEmailPassModel {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly password: string,
    readonly phone: string,
    readonly userSubscribe: 'true' | 'false',
  ) {}

  /** The request body, in the server's key order. */
  toJson(): Record<string, string> {
    // Values go out as given, so a name of " Ana " keeps its blanks. The order of this literal is
    // the order in the serialised body.
    return { email: this.email, name: this.name, password: this.password, phone: this.phone, user_subscribe: this.userSubscribe };
  }
}

/**
 * Each field is optional and read leniently, so a partly filled record is still readable.
 */
export class RegisterResponseData {
  constructor(
    readonly userEmail?: string,
    readonly displayName?: string,
    readonly phone?: string,
    readonly profileImg?: string,
  ) {}

  static fromJson(json: JsonMap): RegisterResponseData {
    return new RegisterResponseData(
      lenientText(json.user_email),
      lenientText(json.display_name),
      lenientText(json.phone),
      lenientText(json.profile_img),
    );
  }

  toJson(): JsonMap {
    return {
      user_email: orNull(this.userEmail),
      display_name: orNull(this.displayName),
      phone: orNull(this.phone),
      profile_img: orNull(this.profileImg),
    };
  }
}

/** The answer of POST `register`. */
export class ResgisterResponseWithEmailPassModel {
  constructor(
    readonly success?: boolean,
    readonly data?: RegisterResponseData,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): ResgisterResponseWithEmailPassModel {
    // An empty text stands for "no record" here; passed on unchanged it would reach object(),
    // which expects a JSON object.
    const raw = json.data === '' ? undefined : json.data;
    return new ResgisterResponseWithEmailPassModel(
      strictFlag(json.success, 'success'),
      object(raw, RegisterResponseData.fromJson, 'data'),
      strictText(json.message, 'message'),
    );
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), data: this.data ? this.data.toJson() : null, message: orNull(this.message) };
  }
}
