export * from './types';
export { getCardPayments, setCardPayments } from './binding';

/** A publishable key worth handing to the SDK: not absent, empty or the text "null". */
export function usablePublishableKey(key: string | null | undefined): string | undefined {
  const k = (key ?? '').trim();
  return k === '' || k === 'null' ? undefined : k;
}
