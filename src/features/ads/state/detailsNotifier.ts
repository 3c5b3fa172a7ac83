import { shown } from '@/core/json';
import { dropOnSessionChange } from '@/core/session';
import { family, ServerResource, valueProvider, type Ref, type ResourceState } from '@/core/state';

import { DetailsRepository, type DetailsApi } from '../detailsRepository';
import type { AdsDetailsModel } from '../models/adsDetailsModel';
import { setDetailsReloader } from './adStatusNotifier';

/** What a details page shows: the answer, or with none the first load or why there is none (`resourcePhase`). */
export type DetailsState = ResourceState<AdsDetailsModel>;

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
export class DetailsNotifier extends ServerResource<AdsDetailsModel> {
  constructor(
    api: DetailsApi,
    readonly adId: number,
  ) {
    super({
      fetch: () => api.fetchAdDetails(adId),
      isGood: (m) => m.success === true,
      // A refused first answer is the page (it says why); a refused reload leaves the page as it was.
      showRefusedAlone: true,
      refused: (m) => shown(m.message, 'The ad could not be reloaded'),
      toastRefused: 'overData',
      failedToast: detailsErrorMessage,
      loadAtStart: true,
    });
  }

  /** One load; never rejects. A failure toasts once, when it happens; a retry with no page shows the first load again. */
  async _fetchAdDetails(): Promise<void> {
    await this.load({ keep: this.state.value !== undefined });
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
