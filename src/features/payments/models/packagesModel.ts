/**
 * The packages answer (GET `packages/`): the packages for sale, the payment
 * methods, and the texts of the packages and payment screens. Its stored copy
 * ("cached_packages") has the same keys, less the in-app groups' secret code.
 */
import {
  isJsonMap,
  JsonReadError,
  list,
  object,
  strictFlag,
  strictText,
  textForm,
  type JsonMap,
  type JsonValue,
} from '@/core/json';

/** Every text of a package record: the value's text form, "null" when absent. */
const t = (v: unknown): string => textForm(v);

/** A whole number, or its text; anything else is absent. */
function toInt(v: unknown): number | undefined {
  // Accepts 3 and " 3 " alike, while 2.5, "3.0" and "x" give undefined instead of an error, so an
  // odd quantity does not fail the whole packages answer.
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  const s = textForm(v).trim();
  if (!/^-?\d+$/.test(s)) return undefined;
  // The digits test alone is not enough: "9007199254740993" passes it, but Number rounds it to
  // 9007199254740992, which is beyond the safe range and so counts as absent.
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * JSON.stringify drops undefined members, so writing null keeps the key in the stored copy. Values
 * such as false, 0 and the empty string pass through unchanged.
 */
const orNull = (v: JsonValue | undefined): JsonValue => (v === undefined ? null : v);

/** A payment method offered for packages. */
export class PaymentType {
  /**
   * An absent key or value is held as the text "null", so views must filter that word before
   * showing it.
   */
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonMap): PaymentType {
    return new PaymentType(t(json.key), t(json.value));
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value };
  }
}

/**
 * The amount stays text and is not parsed, so nothing here can round it or change its digits.
 */
export class ProductAmount {
  constructor(
    readonly value: string,
    readonly currency: string,
  ) {}

  static fromJson(json: JsonMap): ProductAmount {
    return new ProductAmount(t(json.value), t(json.currency));
  }

  toJson(): JsonMap {
    return { value: this.value, currency: this.currency };
  }
}

/**
 * The per-platform store codes of a package. An empty list in the answer in place of this record
 * counts as no record at all.
 */
export class ProductAppCode {
  constructor(
    readonly android: string,
    readonly ios: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): ProductAppCode {
    return new ProductAppCode(t(json.android), t(json.ios), t(json.message));
  }

  toJson(): JsonMap {
    return { android: this.android, ios: this.ios, message: this.message };
  }
}

/** The text keys of a package, in answer order. */
export const PRODUCT_TEXT_KEYS = [
  'color',
  'days_text',
  'days_value',
  'free_ads_text',
  'free_ads_value',
  'allow_bidding_text',
  'allow_bidding_value',
  'num_of_images_text',
  'num_of_images_val',
  'video_url_text',
  'video_url_val',
  'allow_tags_text',
  'allow_tags_val',
  'allow_cats_text',
  'allow_cats_val',
  'featured_ads_text',
  'featured_ads_value',
  'bump_ads_text',
  'bump_ads_value',
  'product_id',
  'product_title',
  'product_price',
  'product_link',
  'product_btn',
  'payment_types_value',
  'see_all_cats',
  'sale_text',
  'regular_price',
] as const;

/**
 * Derived from the list above, so adding a key there extends the type, the reader and the stored
 * form together.
 */
export type ProductTextKey = (typeof PRODUCT_TEXT_KEYS)[number];

/** A package for sale (the shop's product is another record). */
export class Product {
  /**
   * Private so that instances come from fromJson, which fills in every text key.
   */
  private constructor(
    readonly texts: Readonly<Record<ProductTextKey, string>>,
    readonly product_amount: ProductAmount | undefined,
    readonly product_qty: number | undefined,
    readonly product_appCode: ProductAppCode | undefined,
    readonly is_sale: boolean | undefined,
  ) {}

  /**
   * Always returns a string, but an absent text comes back as "null"; pass it through shownText
   * before display.
   */
  text(key: ProductTextKey): string {
    return this.texts[key];
  }

  static fromJson(json: JsonMap): Product {
    // The cast holds because the map runs over the complete key list, leaving no key unset.
    const texts = Object.fromEntries(PRODUCT_TEXT_KEYS.map((k) => [k, t(json[k])])) as Record<ProductTextKey, string>;
    return new Product(
      texts,
      object(json.product_amount, ProductAmount.fromJson, 'product_amount'),
      toInt(json.product_qty),
      object(json.product_appCode, ProductAppCode.fromJson, 'product_appCode'),
      strictFlag(json.is_sale, 'is_sale'),
    );
  }

  /**
   * Texts are spread back under their own answer keys. An absent one is stored as the word "null"
   * and reads back the same, so writing and reading again gives an equal package.
   */
  toJson(): JsonMap {
    return {
      ...this.texts,
      product_amount: orNull(this.product_amount?.toJson()),
      product_qty: orNull(this.product_qty),
      product_appCode: orNull(this.product_appCode?.toJson()),
      is_sale: orNull(this.is_sale),
    };
  }
}

export class InAppMessage {
  constructor(
    readonly no_market: string,
    readonly one_time: string,
  ) {}

  static fromJson(json: JsonMap): InAppMessage {
    return new InAppMessage(t(json.no_market), t(json.one_time));
  }

  toJson(): JsonMap {
    return { no_market: this.no_market, one_time: this.one_time };
  }
}

/** The in-app purchase group (android; ios has the same shape). */
export class Android {
  constructor(
    readonly title_text: string,
    readonly in_app_on: boolean | undefined,
    /** Sent by the server, unused: held in memory only, never stored or shown. */
    readonly secret_code: string,
    readonly message: InAppMessage | undefined,
  ) {
    // The value can still be read by name, but spreading, Object.keys and default serialisation
    // pass over it. This must come after the parameter properties are assigned, as it does in the
    // constructor body.
    Object.defineProperty(this, 'secret_code', { enumerable: false });
  }

  static fromJson(json: JsonMap): Android {
    return new Android(
      t(json.title_text),
      strictFlag(json.in_app_on, 'in_app_on'),
      t(json.secret_code),
      object(json.message, InAppMessage.fromJson, 'message'),
    );
  }

  /**
   * Leaves out secret_code, so a group restored from storage holds "null" there.
   */
  toJson(): JsonMap {
    return { title_text: this.title_text, in_app_on: orNull(this.in_app_on), message: orNull(this.message?.toJson()) };
  }
}

export const EXTRA_TEXT_KEYS = [
  'page_title',
  'billing_error',
  'no_package',
  'per_month',
  'payment_method',
  'payment_init',
  'no_method_selected',
  'payment_desc',
  'payment_failed',
  'paypal_failed',
  'papal_cancelled',
  'no_payment_methods',
  'btn_text',
] as const;

export type ExtraTextKey = (typeof EXTRA_TEXT_KEYS)[number];

/** The texts of the packages and payment screens. */
export class PackagesExtra {
  /**
   * Unlike a package's texts, these are partial: an absent one has no entry, and text() returns
   * undefined for it.
   */
  private constructor(
    readonly texts: Readonly<Partial<Record<ExtraTextKey, string>>>,
    readonly android: Android | undefined,
    readonly ios: Android | undefined,
  ) {}

  text(key: ExtraTextKey): string | undefined {
    return this.texts[key];
  }

  static fromJson(json: JsonMap): PackagesExtra {
    const texts: Partial<Record<ExtraTextKey, string>> = {};
    for (const k of EXTRA_TEXT_KEYS) {
      // Stricter than the package texts: an object sent for page_title, for example, throws
      // JsonReadError and fails the whole answer. An empty string is a present text and is kept.
      const v = strictText(json[k], k);
      if (v !== undefined) texts[k] = v;
    }
    return new PackagesExtra(texts, object(json.android, Android.fromJson, 'android'), object(json.ios, Android.fromJson, 'ios'));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Walks the key list and not the texts held, so absent texts are written as null and the
    // stored copy has the same keys each time.
    for (const k of EXTRA_TEXT_KEYS) out[k] = orNull(this.texts[k]);
    out.android = orNull(this.android?.toJson());
    out.ios = orNull(this.ios?.toJson());
    return out;
  }
}

/**
 * Missing lists become empty ones, but the PayPal flag stays undefined when absent, so "not sent"
 * can be told from false.
 */
export class PackagesData {
  constructor(
    readonly products: readonly Product[],
    readonly payment_types: readonly PaymentType[],
    readonly is_paypal_key: boolean | undefined,
  ) {}

  static fromJson(json: JsonMap): PackagesData {
    return new PackagesData(
      list(json.products, Product.fromJson, 'products') ?? [],
      list(json.payment_types, PaymentType.fromJson, 'payment_types') ?? [],
      strictFlag(json.is_paypal_key, 'is_paypal_key'),
    );
  }

  toJson(): JsonMap {
    return {
      products: this.products.map((p) => p.toJson()),
      payment_types: this.payment_types.map((p) => p.toJson()),
      is_paypal_key: orNull(this.is_paypal_key),
    };
  }
}

/**
 * Root of the answer. Reading goes down through the nested fromJson methods and writing goes back
 * up through the matching toJson methods; the output of toJson is valid input for fromJson, which
 * the stored copy relies on. A field added to one side needs adding to the other.
 */
export class PackagesModel {
  constructor(
    readonly success: boolean | undefined,
    readonly data: PackagesData | undefined,
    readonly message: string | undefined,
    readonly extra: PackagesExtra | undefined,
  ) {}

  static fromJson(json: unknown): PackagesModel {
    // Only the top level is checked here; the nested readers check their own parts, and an error
    // from any of them leaves no partly built model.
    if (!isJsonMap(json)) throw new JsonReadError('The packages answer is not an object');
    return new PackagesModel(
      strictFlag(json.success, 'success'),
      object(json.data, PackagesData.fromJson, 'data'),
      strictText(json.message, 'message'),
      object(json.extra, PackagesExtra.fromJson, 'extra'),
    );
  }

  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      data: orNull(this.data?.toJson()),
      message: orNull(this.message),
      extra: orNull(this.extra?.toJson()),
    };
  }
}

/** The product record of a package by id, for its in-app message. */
export function packageById(model: PackagesModel | undefined, packageId: string): Product | undefined {
  // Compares text forms, so an id sent as the number 57 is found by "57". With duplicate ids the
  // first package wins; an absent model or data gives undefined.
  return model?.data?.products.find((p) => p.text('product_id') === packageId);
}
