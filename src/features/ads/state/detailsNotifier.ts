import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { family, LatestRequest, Notifier, valueProvider, type Ref } from '@/core/state';

import { DetailsRepository, type DetailsApi } from '../detailsRepository';
import type { AdsDetailsModel } from '../models/adsDetailsModel';
import { setDetailsReloader } from './adStatusNotifier';

/** What a details page shows: the first load, the answer, or why there is none. */
export type DetailsValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly model: AdsDetailsModel }
  | { readonly kind: 'error'; readonly error: string };

export interface DetailsState {
  readonly value: DetailsValue;
  /** A reload runs in the background while `value` stays on show. */
  readonly refreshing: boolean;
}

const LOADING: DetailsState = { value: { kind: 'loading' }, refreshing: false };

/** The toast of a failed load. */
export function detailsErrorMessage(error: string): string {
  return error.includes('Invalid URL')
    ? 'Invalid server URL. Please check the server configuration.'
    : `Failed to load ad details: ${error}`;
}

/** The details endpoint; a test puts a fake here. */
export const detailsRepositoryProvider = valueProvider<DetailsApi>(() => new DetailsRepository(), {
  name: 'detailsRepositoryProvider',
});

/**
 * One ad's details. The first load starts at creation; later loads (refresh,
 * retry, after a bid or make-featured) keep the page on show and replace it
 * only with a good answer. Only the newest load's answer counts.
 */
export class DetailsNotifier extends Notifier<DetailsState> {
  private readonly loads = new LatestRequest();

  constructor(
    private readonly api: DetailsApi,
    readonly adId: number,
  ) {
    super(LOADING);
    void this._fetchAdDetails();
  }

  /** One load; never rejects. A failure toasts once, when it happens. */
  async _fetchAdDetails(): Promise<void> {
    const current = this.loads.begin();
    const onShow = this.state.value.kind === 'data';
    this.setState(onShow ? { value: this.state.value, refreshing: true } : LOADING);
    let model: AdsDetailsModel;
    try {
      model = await this.api.fetchAdDetails(this.adId);
    } catch (e) {
      if (!current()) return;
      const error = errorText(e);
      notify.showErrorToast(detailsErrorMessage(error));
      this.setState(onShow ? { value: this.state.value, refreshing: false } : { value: { kind: 'error', error }, refreshing: false });
      return;
    }
    if (!current()) return;
    if (onShow && model.success !== true) {
      // A refused reload says why and leaves the page as it was.
      notify.showErrorToast(shown(model.message, 'The ad could not be reloaded'));
      this.setState({ value: this.state.value, refreshing: false });
      return;
    }
    this.setState({ value: { kind: 'data', model }, refreshing: false });
  }
}

/** One holder per ad id for the whole run: opening an ad seen before starts no request. */
export const adDetailsProvider = family(
  (ref: Ref, adId: number) => new DetailsNotifier(ref.read(detailsRepositoryProvider), adId),
  { name: 'adDetailsProvider' },
);

// The answer is the signed-in user's view (favourite flag, packages): another user reads it afresh.
dropOnSessionChange(adDetailsProvider);

// A featured change reloads the ad's page in the background; an ad nobody opened has nothing to reload.
setDetailsReloader((ref, adId) => {
  const details = adDetailsProvider(adId);
  if (ref.container.exists(details)) void ref.notifier(details)._fetchAdDetails();
});
