/* eslint-disable @typescript-eslint/no-require-imports -- a require() in the branch Metro folds away keeps that module out of the bundle */
import { binding } from '../binding';
import type { CardPayments } from './types';

// Phones: the card processor's own payment sheet; demo builds: the sheet of the simulated gateway.
const payments = binding<CardPayments>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? new (require('./simulatedCardPayments') as typeof import('./simulatedCardPayments')).SimulatedCardPayments()
    : new (require('./stripeCardPayments') as typeof import('./stripeCardPayments')).StripeCardPayments(),
);

export const getCardPayments = payments.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setCardPayments = payments.set;
