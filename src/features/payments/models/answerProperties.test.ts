/*
 * Runs the payment answer readers through the shared checkAnswerProperties helper, giving each one
 * its fromJson and a well-formed sample to work from.
 */
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import { packagesJson, productJson } from '../testing/paymentFixtures';
import { PackagesModel } from './packagesModel';
import { PaymentCompletionAnswer, PaymentReportAnswer } from './paymentAnswers';
import { StripIntentModel } from './stripIntentModel';

describe('payment answers survive any JSON', () => {
  // Each entry is a name and a deferred check, so a failure is reported under the model it belongs
  // to.
  it.each<[string, () => void]>([
    ['PackagesModel', () => checkAnswerProperties({
      read: (j) => PackagesModel.fromJson(j),
      // Only the packages answer passes a writer, because it is the only one of these models with
      // a toJson.
      write: (m) => m.toJson(),
      fixture: packagesJson({ products: [productJson(), productJson({ product_id: '2', product_amount: { value: 1000, currency: 'USD' } })] }),
    })],
    ['StripIntentModel', () => checkAnswerProperties({
      // Numbers for amount and package_id are deliberate input: the model holds both as text.
      read: (j) => StripIntentModel.fromJson(j),
      fixture: { success: true, data: { paymentIntentClientSecret: 'pi_S', customerEphemeralKeySecret: 'ek_S', customerId: 'cus_1', amount: 1000, currency: 'usd', package_id: 3 }, message: 'ok' },
    })],
    ['PaymentReportAnswer', () => checkAnswerProperties({ read: (j) => PaymentReportAnswer.fromJson(j), fixture: { success: true, message: 'Paid' } })],
    ['PaymentCompletionAnswer', () => checkAnswerProperties({
      // The page's HTML sits in a data key inside the data object.
      read: (j) => PaymentCompletionAnswer.fromJson(j),
      fixture: { success: true, message: 'ok', data: { data: '<p>Thanks</p>', order_thankyou_title: 'Thank you', order_thankyou_btn: 'Done' } },
    })],
  ])('%s', (_name, check) => check());
});
