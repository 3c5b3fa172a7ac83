import { PaymentType } from '../models/packagesModel';

/**
 * The methods shown: no empty keys, the store only while it can be used and
 * the server switches it on, and Razorpay always (appended when missing);
 * none whose provider this build cannot offer (its settings missing).
 */
export function paymentMethodList(
  paymentTypes: readonly PaymentType[],
  { storeAvailable, inAppOn, offers = () => true }: { storeAvailable: boolean; inAppOn: boolean; offers?: (key: string) => boolean },
): PaymentType[] {
  const shown = paymentTypes.filter((p) => p.key !== '' && offers(p.key) && (p.key !== 'app_inapp' || (storeAvailable && inAppOn)));
  if (!shown.some((p) => p.key === 'razorpay') && offers('razorpay')) shown.push(new PaymentType('razorpay', 'Razorpay'));
  return shown;
}

/** Route arguments may carry the records themselves or their stored form. */
export function readPaymentTypes(list: readonly unknown[]): PaymentType[] {
  return list.flatMap((item) => {
    if (item instanceof PaymentType) return [item];
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
      return [PaymentType.fromJson(item as Record<string, never>)];
    }
    return [];
  });
}
