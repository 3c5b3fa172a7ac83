/**
 * Payment gateway build settings. All of them are public identifiers: no
 * gateway secret is ever part of the client (payments are approved by the
 * providers' own checkouts and checked by our server).
 */

function setting(raw: string | undefined): string {
  return (raw ?? '').trim();
}

function flag(raw: string | undefined, fallback: boolean): boolean {
  const t = setting(raw).toLowerCase();
  if (t === '') return fallback;
  return t === 'true' || t === '1' || t === 'yes';
}

/** The card processor's publishable key handed to the card sheet. */
export const STRIPE_PUBLISHABLE_KEY: string = setting(process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY);

/** The Razorpay key id of the checkout options. */
export const RAZORPAY_KEY_ID: string = setting(process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID);

/**
 * The PayPal client id; without one the PayPal method is off. Demo builds
 * default to "sb", PayPal's public sandbox id, which their simulated checkout shows.
 */
export const PAYPAL_CLIENT_ID: string = setting(
  process.env.EXPO_PUBLIC_PAYPAL_CLIENT_ID ?? (process.env.EXPO_PUBLIC_DEMO_SERVICES === '1' ? 'sb' : ''),
);

/** PayPal's sandbox (test) environment instead of the live one. */
export const PAYPAL_SANDBOX: boolean = flag(process.env.EXPO_PUBLIC_PAYPAL_SANDBOX, true);

/**
 * The Apple Pay merchant id: the card SDK is started with it and the sheet offers Apple Pay with it; the
 * app config makes the iOS entitlement from the same variable.
 */
export const STRIPE_MERCHANT_ID: string = setting(process.env.EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER);

/** The two-letter country of the card processor's business account, which Apple Pay in the sheet requires. */
export const STRIPE_MERCHANT_COUNTRY: string = setting(process.env.EXPO_PUBLIC_STRIPE_MERCHANT_COUNTRY).toUpperCase() || 'US';

/**
 * Phones: the https address of the PayPal checkout page (`paypal-checkout.html` of the web build, served
 * wherever that build is). Phones open it in the system browser; without it PayPal is not offered there.
 */
export const PAYPAL_CHECKOUT_PAGE_URL: string = setting(process.env.EXPO_PUBLIC_PAYPAL_CHECKOUT_PAGE_URL);
