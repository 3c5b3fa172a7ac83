/** The `user_packages/` answer: the packages the signed-in user owns, which ad posting offers. */
import { isJsonMap, JsonReadError, listOrEmpty, object, parseIntLenient, textForm, type JsonMap, type JsonValue } from '@/core/json';

/**
 * Turns undefined into null for writing, so the key survives JSON.stringify; false, 0 and an empty
 * string are left as they are.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
/**
 * Tests for absence before calling textForm, which would otherwise turn a missing value into the
 * text "null".
 */
const textOrNone = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : textForm(v));

/** One fact about a package; its value is kept as sent. */
export class UserPackageField {
  constructor(
    readonly key: string | undefined,
    readonly value: JsonValue,
    readonly fieldText: string | undefined,
  ) {
    // Freezing is shallow: the members cannot be reassigned, but a list held in value is not
    // itself frozen.
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): UserPackageField {
    // A missing value is held as null, because undefined is not a JSON value; shownValue then has
    // a single absent case to test.
    return new UserPackageField(textOrNone(j.key), j.value === undefined ? null : j.value, textOrNone(j.field_text));
  }

  toJson(): JsonMap {
    return { key: orNull(this.key), value: this.value, field_text: orNull(this.fieldText) };
  }

  /** The value as its row shows it: a list joined with ", ", none as "N/A". */
  get shownValue(): string {
    // Must come before textForm, which would show null as a word. An empty list is not absent: it
    // joins to an empty string, while [1, 2] gives "1, 2".
    if (this.value === null) return 'N/A';
    if (Array.isArray(this.value)) return this.value.map((v) => textForm(v)).join(', ');
    return textForm(this.value);
  }
}

/** One package the user owns. */
export class UserPackageDatum {
  constructor(
    readonly packageId: number | undefined,
    readonly packageTitle: string | undefined,
    readonly fields: readonly UserPackageField[],
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): UserPackageDatum {
    // The id may arrive as a number or a text, so it goes through its text form before parsing. An
    // absent id is passed on as undefined, not as the word "null".
    return new UserPackageDatum(
      parseIntLenient(j.package_id === undefined || j.package_id === null ? undefined : textForm(j.package_id)),
      textOrNone(j.package_title),
      Object.freeze(listOrEmpty(j.fields, UserPackageField.fromJson, 'fields')),
    );
  }

  toJson(): JsonMap {
    return { package_id: orNull(this.packageId), package_title: orNull(this.packageTitle), fields: this.fields.map((f) => f.toJson()) };
  }
}

/**
 * This list drives the key type, the reader and the writer, so a new text only needs adding here.
 */
const EXTRA_KEYS = ['no_packages', 'add_package', 'select_package', 'select_package_text', 'select_plan', 'next', 'please_select_package'] as const;
export type UserPackageTextKey = (typeof EXTRA_KEYS)[number];

export class UserPackageExtraText {
  constructor(readonly texts: Readonly<Partial<Record<UserPackageTextKey, string>>>) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): UserPackageExtraText {
    const texts: Partial<Record<UserPackageTextKey, string>> = {};
    for (const k of EXTRA_KEYS) {
      const v = textOrNone(j[k]);
      // Absent texts get no entry, which lets text() fall back to an empty string and toJson write
      // null.
      if (v !== undefined) texts[k] = v;
    }
    return new UserPackageExtraText(Object.freeze(texts));
  }

  /** The text, empty when the answer has none. */
  text(key: UserPackageTextKey): string {
    return this.texts[key] ?? '';
  }

  toJson(): JsonMap {
    // Lists every key even when its text is absent; the null reads back as absent, so the round
    // trip loses nothing.
    return Object.fromEntries(EXTRA_KEYS.map((k) => [k, this.texts[k] ?? null]));
  }
}

/**
 * Frozen at each level, including the data and fields lists, so a change means building a new
 * model.
 */
export class UserPackageModel {
  constructor(
    readonly success: boolean | undefined,
    readonly data: readonly UserPackageDatum[],
    readonly extraText: UserPackageExtraText | undefined,
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserPackageModel {
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    const success = json.success;
    // Absent and null are both allowed and become undefined below, but a text such as "true" is
    // refused.
    if (success !== undefined && success !== null && typeof success !== 'boolean') throw new JsonReadError('Expected a flag for "success"');
    // A missing data list reads as empty, whereas a missing extra_text group stays undefined, so
    // callers must allow for having no texts at all.
    return new UserPackageModel(
      success ?? undefined,
      Object.freeze(listOrEmpty(json.data, UserPackageDatum.fromJson, 'data')),
      object(json.extra_text, UserPackageExtraText.fromJson, 'extra_text'),
      textOrNone(json.message),
    );
  }

  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      data: this.data.map((d) => d.toJson()),
      extra_text: this.extraText ? this.extraText.toJson() : null,
      message: orNull(this.message),
    };
  }
}
