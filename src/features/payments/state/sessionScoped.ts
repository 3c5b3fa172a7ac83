import { dropOnSessionChange } from '@/core/session';

import { paymentCompletionViewModelProvider } from './paymentCompletionViewModel';
import { paymentViewModelProvider, selectedPaymentMethodProvider } from './paymentViewModel';
import { stripeViewModelProvider } from './stripeViewModel';
import { userPackagesViewModelProvider } from './userPackagesViewModel';

// The user's packages, their last payment, its intent and thank-you page belong to whoever was signed in.
dropOnSessionChange(
  userPackagesViewModelProvider,
  paymentViewModelProvider,
  paymentCompletionViewModelProvider,
  stripeViewModelProvider,
  selectedPaymentMethodProvider,
);
