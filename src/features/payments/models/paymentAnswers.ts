/** The answers of the payment report (POST `payment/`) and the completion page (GET `payment/complete/`). */
import { isJsonMap, JsonReadError, strictText, type JsonMap } from '@/core/json';

/**
 * Missing and null are refused along with other kinds, so a payment outcome is never assumed from
 * an unclear answer.
 */
function requiredFlag(v: unknown, key: string): boolean {
  if (typeof v !== 'boolean') throw new JsonReadError(`Expected a flag for "${key}"`);
  return v;
}

/**
 * The what text only names the answer in the error message.
 */
function answerMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonReadError(`The ${what} answer is not an object`);
  return json;
}

/**
 * Both members are required, so a caller holding an instance has a definite outcome and a message
 * to go with it.
 */
export class PaymentReportAnswer {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): PaymentReportAnswer {
    const m = answerMap(json, 'payment');
    const success = requiredFlag(m.success, 'success');
    const message = strictText(m.message, 'message');
    // strictText lets an absent text through as undefined, so presence needs its own test here.
    if (message === undefined) throw new JsonReadError('Expected a text for "message"');
    return new PaymentReportAnswer(success, message);
  }
}

export class PaymentCompletionAnswer {
  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
    readonly htmlContent: string | undefined,
    readonly orderThankYouTitle: string | undefined,
    readonly orderThankYouButton: string | undefined,
  ) {}

  static fromJson(json: unknown): PaymentCompletionAnswer {
    const m = answerMap(json, 'payment completion');
    const success = requiredFlag(m.success, 'success');
    const message = strictText(m.message, 'message');
    const raw = m.data;
    // An absent, null or empty-list data keeps this empty object, and the three page texts then
    // read as undefined. A non-empty list or a plain text is an error.
    let data: JsonMap = {};
    if (isJsonMap(raw)) data = raw;
    else if (!(raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0))) {
      throw new JsonReadError('Expected an object for "data"');
    }
    // Note the nesting: the HTML is the data key within the answer's data object.
    return new PaymentCompletionAnswer(
      success,
      message,
      strictText(data.data, 'data'),
      strictText(data.order_thankyou_title, 'order_thankyou_title'),
      strictText(data.order_thankyou_btn, 'order_thankyou_btn'),
    );
  }
}
