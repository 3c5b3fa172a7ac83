/**
 * The one rule that turns a fetch's outcome into what the user is told and
 * what the state records. `ServerResource` and `PagedResource` both settle
 * through it; a holder says its messages and toasts as `OutcomeRules`.
 */
import { errorText as defaultErrorText } from '@/core/http';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';

import type { FetchOutcome } from './cachedResource';

/** Where an outcome lands: what is on show, which load it answers. */
export interface OutcomeContext {
  /** An answer is on show (a further page always lands on the list on show). */
  readonly onShow: boolean;
  /** A further page of a list. */
  readonly more: boolean;
}

/** How a load is run, the same in both kits. */
export interface TellingOptions {
  /** Says nothing of a refusal or failure, nor of a cache that could not be written; the error is still recorded. */
  quiet?: boolean;
  /**
   * Runs behind what is on show: raises no flag, says nothing, and a refusal or
   * failure leaves the state as it was. An unreadable answer is still told.
   */
  background?: boolean;
  /** The user asked for this load (a pull or "Retry"): a holder may tell its failure otherwise than its own loads'. */
  asked?: boolean;
}

/** What a holder's failure rules see: where the outcome lands and how its load was run. */
export type SettleContext = OutcomeContext & TellingOptions;

/** A holder's messages and toasts, per outcome. */
export interface OutcomeRules<M> {
  /** The error of a refused answer; undefined for none (what is on show says enough). */
  refused?: (m: M, c: OutcomeContext) => string | undefined;
  /**
   * When a refusal is toasted (else the repository has said it): `overData` while
   * something is on show (a further page included), `always` with nothing on show too.
   */
  toastRefused?: 'overData' | 'always';
  /** With nothing on show, a refused answer is shown as it is (its page says why); never cached. */
  showRefusedAlone?: boolean;
  /** The text of a failure, for `error` and the toast. */
  errorText?: (e: unknown) => string;
  /** The toast of a failure (given its text); none when absent or empty. */
  failedToast?: (text: string, e: unknown, c: SettleContext) => string | undefined;
  /** How a failure is toasted; an error toast unless said (a further page's may differ from page 1's). */
  failedToastKind?: 'error' | 'info' | ((c: SettleContext) => 'error' | 'info');
  /** A failure told as an unreadable answer is: toasted even by a quiet or background load. */
  toldAlways?: (e: unknown) => boolean;
  /** A refused or failed further page ends the paging (else the same page is asked again). */
  endAfterFailedMore?: boolean;
}

/** How a kit treats an unreadable answer: its own page, not a holder's choice. */
export interface UnreadableRule {
  /** With nothing on show the unreadable answer stands, unstored, as the page. */
  readonly showAlone: boolean;
  /** Over something on show it is the error too (else it is only told). */
  readonly errorOverData: boolean;
  /** Its text when the reader gave no error. */
  readonly fallback: string;
}

/** What the kit applies to its state. */
export type Verdict<M> =
  /** Nothing to change: a good or late answer, or a background load's refusal or failure. */
  | { readonly kind: 'leave' }
  /** Nothing was on show: this answer is the page, unstored. */
  | { readonly kind: 'showAlone'; readonly model: M }
  /** The load ends with this error (none: the state's error is cleared), the paging ended when `end`. */
  | { readonly kind: 'idle'; readonly error: string | undefined; readonly end: boolean };

const leave = { kind: 'leave' } as const;

function toast(text: string | undefined, kind: 'error' | 'info' = 'error'): void {
  if (!text) return;
  if (kind === 'info') notify.showInfoToast(text);
  else notify.showErrorToast(text);
}

/** Tells the user what the outcome calls for, once, and says what the state becomes. */
export function settleOutcome<M>(
  outcome: FetchOutcome<M>,
  c: SettleContext,
  rules: OutcomeRules<M>,
  unreadable: UnreadableRule,
): Verdict<M> {
  const quiet = (c.quiet ?? false) || (c.background ?? false);
  const end = c.more && (rules.endAfterFailedMore ?? false);
  switch (outcome.kind) {
    case 'late':
    case 'good':
      return leave;
    case 'refused': {
      if (c.background) return leave;
      if (!c.onShow && rules.showRefusedAlone) return { kind: 'showAlone', model: outcome.model };
      const text = rules.refused ? rules.refused(outcome.model, c) : 'The answer was refused';
      const told = rules.toastRefused === 'always' || (rules.toastRefused === 'overData' && c.onShow);
      if (told && !quiet) toast(text);
      return { kind: 'idle', error: text, end };
    }
    case 'unreadable': {
      if (!c.onShow && unreadable.showAlone) return { kind: 'showAlone', model: outcome.model };
      const text = defaultErrorText(outcome.error ?? new TypeError(unreadable.fallback));
      // Always told, once; over what is on show it may be only told.
      toast(text);
      return { kind: 'idle', error: c.onShow && !unreadable.errorOverData ? undefined : text, end };
    }
    case 'failed': {
      const e = outcome.error;
      debugLog(c.more ? 'page failed' : 'fetch failed', e instanceof Error ? e.name : typeof e);
      const text = (rules.errorText ?? defaultErrorText)(e);
      if (rules.toldAlways?.(e) === true) {
        toast(text);
        return c.background && c.onShow ? leave : { kind: 'idle', error: text, end };
      }
      if (c.background) return leave;
      const kind = rules.failedToastKind;
      if (!quiet) toast(rules.failedToast?.(text, e, c), typeof kind === 'function' ? kind(c) : kind);
      return { kind: 'idle', error: text, end };
    }
  }
}

/** A good answer could not be kept: told unless the load says nothing. */
export function storeFailed(e: unknown, c: TellingOptions): void {
  debugLog('cache not written', e instanceof Error ? e.name : typeof e);
  if (!c.quiet && !c.background) notify.showErrorToast(defaultErrorText(e));
}
