/**
 * The bidding answer of one ad (POST `ad_post/bid/`): the bids, the top
 * bidders and the bid form's texts. Texts read as their text form ("null"
 * when missing); flags, strict texts and nested groups fail the answer on a
 * value of another kind.
 */
import { fields as f, JsonReadError, recordClass, type Field } from '@/core/json';

import { isoText } from './adsModel';
import { isoDate } from './readRules';

/** A date-and-time text, held in ISO form; another kind, or a text that is no date, fails. */
const serverTime: Field<string | undefined> = {
  key: 'timer_server_time',
  read: (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'string') throw new JsonReadError(`Expected a date text for "${k}"`);
    const date = isoDate(v);
    if (!date) throw new JsonReadError(`Expected a date for "${k}"`);
    return isoText(date, /(Z|[+-]\d{2}:?\d{2})$/.test(v.trim()));
  },
  write: (v) => (v === undefined ? null : v),
};

export class BidTimerStrings extends recordClass({
  days: f.textForm('days'),
  hurs: f.textForm('hurs'),
  mins: f.textForm('mins'),
  secs: f.textForm('secs'),
}) {}

export class BidAdTimer extends recordClass({
  timerStrings: f.object('timer_strings', (m) => BidTimerStrings.fromJson(m)),
  isShow: f.strictFlag('is_show'),
  timer: f.textForm('timer'),
  timerTime: f.textForm('timer_time'),
  timerServerTime: serverTime,
}) {}

export class BidPrice extends recordClass({ price: f.textForm('price'), priceType: f.textForm('price_type') }) {}

export class Bid extends recordClass({
  name: f.textForm('name'),
  profile: f.textForm('profile'),
  date: f.textForm('date'),
  comment: f.textForm('comment'),
  price: f.object('price', (m) => BidPrice.fromJson(m)),
  phone: f.textForm('phone'),
  bidBy: f.textForm('bid_by'),
}) {}

export class TopBidder extends recordClass({
  name: f.textForm('name'),
  offerBy: f.textForm('offer_by'),
  profile: f.textForm('profile'),
  date: f.textForm('date'),
  price: f.textForm('price'),
}) {}

export class BidForm extends recordClass({
  bidAmount: f.textForm('bid_amount'),
  bidTextarea: f.textForm('bid_textarea'),
  bidBtn: f.textForm('bid_btn'),
  bidInfo: f.textForm('bid_info'),
  bidValidatorText: f.textForm('bid_validator_text'),
}) {}

export class BiddingData extends recordClass({
  adTimer: f.object('ad_timer', (m) => BidAdTimer.fromJson(m)),
  bids: f.listOrEmpty('bids', (m) => Bid.fromJson(m)),
  topBidders: f.listOrEmpty('top_bidders', (m) => TopBidder.fromJson(m)),
  noTopBidders: f.strictText('no_top_bidders'),
  pageTitle: f.strictText('page_title'),
  form: f.object('form', (m) => BidForm.fromJson(m)),
}) {
  /** The first bid of the same name and date: its comment and phone go on the bidder's card. */
  bidOf(top: TopBidder): Bid | undefined {
    return this.bids.find((b) => b.name === top.name && b.date === top.date);
  }
}

export class BiddingPageModel extends recordClass({
  success: f.strictFlag('success'),
  data: f.object('data', (m) => BiddingData.fromJson(m)),
  message: f.strictText('message'),
  canBid: f.strictFlag('can_bid'),
}) {}

/**
 * The bid request's body as JSON text: the amount always with a fraction part
 * (150 is sent as 150.0), keys in the order the server reads them.
 */
export function bidBody(adId: number, amount: number, comment: string): string {
  const text = Number.isInteger(amount) && Math.abs(amount) < 1e21 ? `${amount}.0` : String(amount);
  return `{"ad_id":${adId},"bid_amount":${text},"bid_comment":${JSON.stringify(comment)}}`;
}

/**
 * The typed amount, when it is a finite positive number (blanks around it,
 * decimal and exponent forms allowed); anything else is no amount.
 */
export function bidAmount(typed: string): number | undefined {
  const t = typed.trim();
  if (t === '' || !/^[+]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** What the bid form sends: an amount and any comment that is not empty, blanks as typed; else nothing. */
export function bidToSend(amountText: string, comment: string): { amount: number; comment: string } | undefined {
  const amount = bidAmount(amountText);
  return amount === undefined || comment === '' ? undefined : { amount, comment };
}


