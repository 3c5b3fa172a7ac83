// The package ships its types as source (src/types.ts) but no declaration of its entry module.
declare module 'react-native-razorpay' {
  import type { ExternalWalletData, PaymentErrorData, PaymentSuccessData, RazorpayOptions } from 'react-native-razorpay/src/types';

  export type { ExternalWalletData, PaymentErrorData, PaymentSuccessData, RazorpayOptions };

  export default class RazorpayCheckout {
    /** With callbacks given, they receive the outcome and the promise stays pending. */
    static open(
      options: RazorpayOptions,
      successCallback?: (data: PaymentSuccessData) => void,
      errorCallback?: (data: PaymentErrorData) => void,
    ): Promise<PaymentSuccessData>;
    static onExternalWalletSelection(callback: (data: ExternalWalletData) => void): void;
  }
}
