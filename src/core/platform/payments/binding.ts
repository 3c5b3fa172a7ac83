import { binding } from '../binding';
import type { CardPayments } from './types';
import { WebCardPayments } from './webCardPayments';

// The in-app payment sheet is plain views, so every build has it until a native SDK adapter is bound.
const payments = binding<CardPayments>(() => new WebCardPayments());

export const getCardPayments = payments.get;

/** Binds another implementation (a native SDK adapter, or a test double); undefined restores the default. */
export const setCardPayments = payments.set;
