export {
  Android,
  InAppMessage,
  PackagesData,
  PackagesExtra,
  PackagesModel,
  PaymentType,
  Product,
  ProductAmount,
  ProductAppCode,
} from './models/packagesModel';
export { StripIntentData, StripIntentModel } from './models/stripIntentModel';
export {
  UserPackageDatum,
  UserPackageExtraText,
  UserPackageField,
  UserPackageModel,
  type UserPackageTextKey,
} from './models/userPackageModel';
export { PackagesRepository, packagesRepositoryProvider } from './packagesRepository';
export { PaymentRepository, paymentRepositoryProvider, StripeRepository, stripeRepositoryProvider } from './paymentRepository';
export {
  PACKAGES_CACHE_KEY,
  packagesProvider,
  type PackagesState,
  PackagesViewModel,
  packagesViewModelProvider,
} from './state/packagesViewModel';
export { type UserPackagesState, UserPackagesViewModel, userPackagesViewModelProvider } from './state/userPackagesViewModel';
export { type PaymentState, PaymentViewModel, paymentViewModelProvider, selectedPaymentMethodProvider } from './state/paymentViewModel';
export { type StripeState, StripeViewModel, stripeViewModelProvider } from './state/stripeViewModel';
export {
  type PaymentCompletionState,
  PaymentCompletionViewModel,
  paymentCompletionViewModelProvider,
} from './state/paymentCompletionViewModel';
export { routes } from './routes';
