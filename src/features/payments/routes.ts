import { argTextForm, asArgMap, requiredArgText, route, WrongArgument } from '@/core/routes';
import { lazyScreen } from '@/ui';

const screens = () => import('./placeholders');
const UserPackagesScreen = lazyScreen(() => screens().then((m) => m.UserPackagesScreen));
const PackagesScreen = lazyScreen(() => import('./screens/PackagesScreen').then((m) => m.PackagesScreen));
const PaymentCompletionScreen = lazyScreen(() => import('./screens/PaymentCompletionScreen').then((m) => m.PaymentCompletionScreen));
const PaymentMethodScreen = lazyScreen(() => import('./screens/PaymentMethodScreen').then((m) => m.PaymentMethodScreen));

type Text = string | number;

export const routes = [
  route('userPackages', UserPackagesScreen, (arg) => {
    const m = asArgMap(arg);
    return { adId: argTextForm(m, 'adId', ''), catId: argTextForm(m, 'catId', ''), catName: argTextForm(m, 'catName', 'User Packages') };
  }).takes<{ adId?: Text; catId?: Text; catName?: string }>(),
  route('Packages', PackagesScreen),
  route('PaymentMethod', PaymentMethodScreen, (arg) => {
    const m = asArgMap(arg);
    if (!Array.isArray(m.paymentTypes)) throw new WrongArgument();
    return {
      paymentTypes: m.paymentTypes,
      priceOfPackage: requiredArgText(m, 'priceOfPackage'),
      packageId: requiredArgText(m, 'packageId'),
      inAppPurchesCode: requiredArgText(m, 'inAppPurchesCode'),
      inAppPurchesIosCode: requiredArgText(m, 'inAppPurchesIosCode'),
    };
  }).takes<{
    paymentTypes: readonly unknown[];
    priceOfPackage: Text;
    packageId: Text;
    inAppPurchesCode: string;
    inAppPurchesIosCode: string;
  }>(),
  route('paymentCompletion', PaymentCompletionScreen),
];
