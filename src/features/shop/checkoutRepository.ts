import {
  getJson,
  messageText,
  NetworkApiServices,
  postJson,
  rejectMistyped,
  UnreadableAnswer,
  type BaseApiServices,
  type RequestHeaders,
} from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

import { checkedAnswer } from './checkedAnswer';
import { CheckOutModel, CheckOutResponseCartModel } from './models/checkOutModel';

function toastIfRefused(answer: JsonMap): void {
  if (answer.success !== true) notify.showErrorToast(messageText(answer) ?? '');
}

/** The checkout definition and placing an order; failures of the HTTP layer pass through. */
export class CheckoutRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async fetchCheckoutFields(): Promise<CheckOutModel> {
    const answer = await getJson(this.api, 'shop/checkout/fields/', { headers: this.headers, what: 'checkout' });
    toastIfRefused(answer);
    const data = answer.data;
    const d = isJsonMap(data) ? data : {};
    // A definition of the wrong kind would leave the form waiting for good. Its two groups may come as `[]` when empty.
    const parts = [[data, 'record'], [d.countries, 'list'], [d.payment_methods, 'list']] as const;
    const unreadable = 'The checkout could not be read';
    // Nor may it be missing: a good answer without a definition has no form to show.
    if (answer.success === true && (data === undefined || data === null)) throw new UnreadableAnswer(undefined, unreadable);
    rejectMistyped(answer, parts, unreadable);
    return CheckOutModel.fromJson(checkedAnswer(answer));
  }

  async processCheckout(body: Readonly<Record<string, string>>): Promise<CheckOutResponseCartModel> {
    const answer = await postJson(this.api, 'shop/checkout/process/', JSON.stringify(body), { headers: this.headers, what: 'order' });
    toastIfRefused(answer);
    return CheckOutResponseCartModel.fromJson(checkedAnswer(answer));
  }
}
