/**
 * The card intent the server prepares for one package (POST `payment/stripe_setup/`).
 * Its values are per-payment secrets: held in memory only, never stored or logged.
 */
import { isJsonMap, JsonReadError, object, strictFlag, strictText, textForm, type JsonMap } from '@/core/json';

const t = (v: unknown) => textForm(v);

export class StripIntentData {
  constructor(
    readonly paymentIntentClientSecret: string,
    readonly customerEphemeralKeySecret: string,
    readonly customerId: string,
    readonly amount: string,
    readonly currency: string,
    readonly package_id: string,
  ) {
    // Kept out of enumeration so a stray JSON.stringify or spread never carries them.
    Object.defineProperty(this, 'paymentIntentClientSecret', { enumerable: false });
    Object.defineProperty(this, 'customerEphemeralKeySecret', { enumerable: false });
  }

  static fromJson(json: JsonMap): StripIntentData {
    return new StripIntentData(
      t(json.paymentIntentClientSecret),
      t(json.customerEphemeralKeySecret),
      t(json.customerId),
      t(json.amount),
      t(json.currency),
      t(json.package_id),
    );
  }
}

export class StripIntentModel {
  constructor(
    readonly success: boolean | undefined,
    readonly data: StripIntentData | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): StripIntentModel {
    if (!isJsonMap(json)) throw new JsonReadError('The card intent answer is not an object');
    return new StripIntentModel(
      strictFlag(json.success, 'success'),
      object(json.data, StripIntentData.fromJson, 'data'),
      strictText(json.message, 'message'),
    );
  }

  /** The client secret to pay with: only from an accepted answer, and only a real one. */
  get usableClientSecret(): string | undefined {
    if (this.success !== true) return undefined;
    const s = this.data?.paymentIntentClientSecret.trim() ?? '';
    return s === '' || s === 'null' ? undefined : s;
  }
}
