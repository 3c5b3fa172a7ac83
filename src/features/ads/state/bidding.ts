import { errorText, messageText, NetworkApiServices, postJson, type BaseApiServices, type RequestHeaders } from '@/core/http';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, family, fetchFlags, ResourceHolder, valueProvider, type Ref, type ResourceState } from '@/core/state';
import { getHeaders } from '@/core/storage';

import { bidBody, BiddingPageModel } from '../models/biddingPageModel';
import { adDetailsProvider } from './detailsNotifier';

/** The server's word on a bid. */
export interface BidAnswer {
  readonly success: boolean;
  readonly message: string;
}

export interface BiddingApi {
  fetchBiddingData(adId: number): Promise<BiddingPageModel>;
  postBid(adId: number, comment: string, amount: number): Promise<BidAnswer>;
}

export class BiddingRepository implements BiddingApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async fetchBiddingData(adId: number): Promise<BiddingPageModel> {
    return BiddingPageModel.fromJson(await postJson(this.api, 'ad_post/bid/', JSON.stringify({ ad_id: adId }), { headers: this.headers, what: 'bidding' }));
  }

  async postBid(adId: number, comment: string, amount: number): Promise<BidAnswer> {
    const answer = await postJson(this.api, 'ad_post/bid/post/', bidBody(adId, amount, comment), { headers: this.headers, what: 'bid' });
    return { success: answer.success === true, message: messageText(answer) ?? (answer.success === true ? 'Bid submitted successfully' : 'The bid was refused') };
  }
}

export const biddingRepositoryProvider = valueProvider<BiddingApi>(() => new BiddingRepository(), { name: 'biddingRepositoryProvider' });

export interface BiddingState {
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly data?: BiddingPageModel;
  /** The last failure; a good answer clears it. */
  readonly error?: string;
  /** The last accepted bid's message, numbered so each is shown once. */
  readonly submission?: { readonly id: number; readonly message: string };
}

/** One ad's bids and the bid form's sending; one bid in flight at a time. */
export class BiddingViewModel extends ResourceHolder<BiddingPageModel, BiddingState> {
  private readonly bids = new BusyGuard();
  private submissions = 0;
  private shownSubmission = 0;

  constructor(
    private readonly ref: Ref,
    readonly adId: number,
  ) {
    super(
      // Any answer that reads is the page: it says itself whether bidding is open.
      { fetch: () => ref.read(biddingRepositoryProvider).fetchBiddingData(adId), isGood: () => true, failedToast: (text) => text, failedToastKind: 'info' },
      (s) => ({ ...fetchFlags(s), data: s.value, isSubmitting: false }),
    );
  }

  protected override changed(s: ResourceState<BiddingPageModel>): void {
    this.setState({ ...this.state, ...fetchFlags(s), data: s.value });
  }

  private get api(): BiddingApi {
    return this.ref.read(biddingRepositoryProvider);
  }

  /** Never rejects. Only the newest fetch's answer counts. */
  async fetchBiddingData(): Promise<void> {
    await this.resource.load();
  }

  /**
   * Sends a checked bid. An accepted bid reloads the bids and the ad's
   * details (its bid summary); a refused one is toasted and changes nothing.
   * True when accepted; ignored while a bid is being sent.
   */
  submitBid(comment: string, amount: number): Promise<boolean> {
    return this.bids.press(false, () => this.sendBid(comment, amount));
  }

  private async sendBid(comment: string, amount: number): Promise<boolean> {
    this.setState({ ...this.state, isSubmitting: true });
    try {
      const answer = await this.api.postBid(this.adId, comment, amount);
      if (!answer.success) {
        notify.showErrorToast(answer.message);
        this.setState({ ...this.state, isSubmitting: false });
        return false;
      }
      this.setState({ ...this.state, isSubmitting: false, submission: { id: ++this.submissions, message: answer.message } });
      const details = adDetailsProvider(this.adId);
      if (this.ref.container.exists(details)) void this.ref.notifier(details)._fetchAdDetails();
      await this.fetchBiddingData();
      return true;
    } catch (e) {
      const text = errorText(e);
      notify.showErrorToast(text);
      this.setState({ ...this.state, isSubmitting: false });
      return false;
    }
  }

  /** The accepted bid's message the first time a page asks for it; afterwards nothing. */
  takeSubmission(): string | undefined {
    const s = this.state.submission;
    if (!s || s.id <= this.shownSubmission) return undefined;
    this.shownSubmission = s.id;
    return s.message;
  }
}

/** One bidding holder per ad, so a page never shows another ad's bids or errors. */
export const biddingViewModelProvider = family((ref: Ref, adId: number) => new BiddingViewModel(ref, adId), { name: 'biddingViewModelProvider' });
dropOnSessionChange(biddingViewModelProvider);
