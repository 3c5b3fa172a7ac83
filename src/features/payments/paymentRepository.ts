import type { JsonMap } from '@/core/json';
import { valueProvider } from '@/core/state';

import { getJson, newApi, postJson, toasting, toastRefusal, type PaymentsApi } from './endpoint';
import { StripIntentModel } from './models/stripIntentModel';

/** The payment report (POST `payment/`) and the completion page (GET `payment/complete/`). */
export class PaymentRepository {
  constructor(private readonly api: PaymentsApi = newApi()) {}

  /**
   * `paymentIntentId` is the proof the server checks: the card intent's client
   * secret, a checkout's payment id or the store's purchase token; empty for
   * offline methods. The body is never logged.
   */
  initiatePayment(packageId: string, paymentFrom: string, paymentIntentId?: string): Promise<JsonMap> {
    return toasting(async () => {
      const json = await postJson(this.api, 'payment/', {
        package_id: packageId,
        payment_from: paymentFrom,
        payment_intent_id: paymentIntentId ?? '',
      });
      toastRefusal(json);
      return json;
    });
  }

  completePayment(): Promise<JsonMap> {
    return toasting(async () => {
      const json = await getJson(this.api, 'payment/complete/');
      toastRefusal(json);
      return json;
    });
  }
}

/** The card intent of a package (POST `payment/stripe_setup/`). */
export class StripeRepository {
  constructor(private readonly api: PaymentsApi = newApi()) {}

  createPaymentIntent(packageId: string): Promise<StripIntentModel> {
    return toasting(async () => {
      const json = await postJson(this.api, 'payment/stripe_setup/', { package_id: packageId });
      toastRefusal(json);
      return StripIntentModel.fromJson(json);
    });
  }
}

export const paymentRepositoryProvider = valueProvider(() => new PaymentRepository(), { name: 'paymentRepositoryProvider' });
export const stripeRepositoryProvider = valueProvider(() => new StripeRepository(), { name: 'stripeRepositoryProvider' });
