/*
 * Binds the payment route names to their screens, each handed over as a dynamic import. Only
 * PaymentMethod takes an argument: its reader turns the untyped value into the screen's props.
 */
import { asArgMap, requiredArgText, route, WrongArgument } from '@/core/routes';
import { lazyScreen } from '@/ui';

const PackagesScreen = lazyScreen(() => import('./screens/PackagesScreen').then((m) => m.PackagesScreen));
const PaymentCompletionScreen = lazyScreen(() => import('./screens/PaymentCompletionScreen').then((m) => m.PaymentCompletionScreen));
const PaymentMethodScreen = lazyScreen(() => import('./screens/PaymentMethodScreen').then((m) => m.PaymentMethodScreen));

type Text = string | number;

export const routes = [
  route('Packages', PackagesScreen),
  route('PaymentMethod', PaymentMethodScreen, (arg) => {
    const m = asArgMap(arg);
    // Only the array itself is checked here; its entries stay unknown until the screen passes them
    // through readPaymentTypes.
    if (!Array.isArray(m.paymentTypes)) throw new WrongArgument();
    return {
      paymentTypes: m.paymentTypes,
      priceOfPackage: requiredArgText(m, 'priceOfPackage'),
      packageId: requiredArgText(m, 'packageId'),
      inAppPurchesCode: requiredArgText(m, 'inAppPurchesCode'),
      inAppPurchesIosCode: requiredArgText(m, 'inAppPurchesIosCode'),
    };
  }).takes<{
    /**
     * The caller's side of the argument: price and package id may also be given as numbers.
     */
    paymentTypes: readonly unknown[];
    priceOfPackage: Text;
    packageId: Text;
    inAppPurchesCode: string;
    inAppPurchesIosCode: string;
  }>(),
  route('paymentCompletion', PaymentCompletionScreen),
];
