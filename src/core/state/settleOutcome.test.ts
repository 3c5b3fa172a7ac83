/*
 * Runs `settleOutcome` over a table of cases and checks both halves of its result: the verdict it
 * returns and the toasts it raises on the way. Each row joins one fetch outcome with a context, a
 * holder's rules and a kit's rule for unreadable answers. The notifier is mocked, so toasts are
 * read from its recorded calls, cleared before every row. Outcomes, contexts and rules are shared
 * constants that rows spread and override.
 */
import { notify } from '@/core/notify';

import type { FetchOutcome } from './cachedResource';
import { settleOutcome, type OutcomeContext, type OutcomeRules, type TellingOptions, type UnreadableRule, type Verdict } from './settleOutcome';

// Jest lifts this call above the imports, so `settleOutcome` gets the mocked `notify` too; error
// texts and logging still run through the real modules.
jest.mock('@/core/notify', () => ({ notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() } }));

interface Doc {
  readonly message?: string;
}

const answer: Doc = { message: 'Closed' };
const refused: FetchOutcome<Doc> = { kind: 'refused', model: answer };
const unreadable: FetchOutcome<Doc> = { kind: 'unreadable', model: answer };
const failed: FetchOutcome<Doc> = { kind: 'failed', error: new Error('offline') };
/**
 * Differs from `failed` by its class, which is what the `toldAlways` rules in the last two rows
 * test for.
 */
const odd: FetchOutcome<Doc> = { kind: 'failed', error: new TypeError('garbled') };

/**
 * `page` and `list` set both switches to opposite values, and their fallback texts differ, so a
 * toast also shows which rule supplied it.
 */
const page: UnreadableRule = { showAlone: true, errorOverData: true, fallback: 'The answer could not be read' };
const list: UnreadableRule = { showAlone: false, errorOverData: false, fallback: 'The list could not be read' };

/**
 * The prefix keeps the toast apart from the recorded error: a failure with "offline" must record
 * "offline" but toast "Failed: offline".
 */
const rules: OutcomeRules<Doc> = { refused: (m) => m.message, toastRefused: 'overData', failedToast: (t) => `Failed: ${t}` };

const over: OutcomeContext = { onShow: true, more: false };
const none: OutcomeContext = { onShow: false, more: false };
const idle = (error: string | undefined, end = false): Verdict<Doc> => ({ kind: 'idle', error, end });
const leave: Verdict<Doc> = { kind: 'leave' };

/**
 * A key left out means that no toast of that kind may be raised.
 */
type Toasts = { error?: string; info?: string };

describe('settleOutcome', () => {
  // Forgets the calls of the row before; otherwise its toasts would be counted in this one.
  beforeEach(() => jest.clearAllMocks());

  // Columns: title, outcome, context, holder's rules, unreadable rule, expected verdict, expected
  // toasts. Take the unreadable list over a list: `onShow` is true, so it cannot stand alone; its
  // fallback is toasted; `errorOverData` is false, so the recorded error is undefined.
  it.each<[string, FetchOutcome<Doc>, OutcomeContext & TellingOptions, OutcomeRules<Doc>, UnreadableRule, Verdict<Doc>, Toasts]>([
    ['a late answer changes nothing', { kind: 'late' }, over, rules, page, leave, {}],
    ['a refusal over data is the error, toasted', refused, over, rules, page, idle('Closed'), { error: 'Closed' }],
    ['a refusal with nothing on show is left to the repository', refused, none, rules, page, idle('Closed'), {}],
    ['`always` toasts a refusal with nothing on show', refused, none, { ...rules, toastRefused: 'always' }, list, idle('Closed'), { error: 'Closed' }],
    ['a quiet load does not toast a refusal', refused, { ...over, quiet: true }, rules, page, idle('Closed'), {}],
    ['a refusal stands alone as the page when asked', refused, none, { ...rules, showRefusedAlone: true }, page, { kind: 'showAlone', model: answer }, {}],
    ['a background refusal leaves the state', refused, { ...over, background: true }, rules, list, leave, {}],
    ['a refusal the list need not name is no error', refused, over, { refused: () => undefined, toastRefused: 'always' }, list, idle(undefined), {}],
    ['a further page refused ends the paging when asked', refused, { onShow: true, more: true }, { ...rules, endAfterFailedMore: true }, list, idle('Closed', true), { error: 'Closed' }],
    ['an unreadable page with nothing on show is the page, unstored', unreadable, none, rules, page, { kind: 'showAlone', model: answer }, {}],
    ['an unreadable answer over a page is told and the error', unreadable, over, rules, page, idle('The answer could not be read'), { error: 'The answer could not be read' }],
    ['an unreadable list over a list is only told', unreadable, over, rules, list, idle(undefined), { error: 'The list could not be read' }],
    ['an unreadable list with none on show is told even in the background', unreadable, { ...none, background: true }, rules, list, idle('The list could not be read'), { error: 'The list could not be read' }],
    ['a failure is the error, toasted as the holder says', failed, over, rules, page, idle('offline'), { error: 'Failed: offline' }],
    ['a failure may be an info toast', failed, none, { failedToast: (t) => t, failedToastKind: 'info' }, page, idle('offline'), { info: 'offline' }],
    ['a further page\'s failure may be told otherwise than page 1\'s', failed, { onShow: true, more: true }, { failedToast: (t) => t, failedToastKind: (c) => (c.more ? 'info' : 'error') }, list, idle('offline'), { info: 'offline' }],
    ['a load the user asked for may be told otherwise than the holder\'s own', failed, { ...none, asked: true }, { failedToast: (t, _e, c) => (c.asked === true ? t : undefined) }, page, idle('offline'), { error: 'offline' }],
    ['a holder with no failure toast says nothing', failed, over, {}, page, idle('offline'), {}],
    ['a quiet failure is recorded, not toasted', failed, { ...none, quiet: true }, rules, page, idle('offline'), {}],
    ['a background failure leaves the state', failed, { ...over, background: true }, rules, list, leave, {}],
    ['the holder\'s own failure text', failed, over, { ...rules, errorText: () => 'Exception: offline' }, page, idle('Exception: offline'), { error: 'Failed: Exception: offline' }],
    ['a failure told always is toasted in the background, over data leaving the state', odd, { ...over, background: true }, { toldAlways: (e) => e instanceof TypeError }, page, leave, { error: 'garbled' }],
    ['a failure told always with nothing on show is the error too', odd, { ...none, quiet: true }, { toldAlways: (e) => e instanceof TypeError }, page, idle('garbled'), { error: 'garbled' }],
  ])('%s', (_, outcome, c, r, u, verdict, toasts) => {
    expect(settleOutcome(outcome, c, r, u)).toEqual(verdict);
    // Compares the whole call list, so a toast raised twice, or one raised where none is expected,
    // fails the row.
    expect(jest.mocked(notify.showErrorToast).mock.calls).toEqual(toasts.error === undefined ? [] : [[toasts.error]]);
    // Checked in every row as well, so a message sent through the wrong kind of toast is caught.
    expect(jest.mocked(notify.showInfoToast).mock.calls).toEqual(toasts.info === undefined ? [] : [[toasts.info]]);
  });
});
