import { adChanged } from '@/core/adChanges';
import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, family, Notifier, valueProvider, type Ref } from '@/core/state';
import { notify } from '@/core/notify';

import { AdStatusRepository, REFUSED, type AdStatusApi, type FavouriteAnswer } from '../adStatusRepository';

// The user's lists come with the screens that show them, not with every card's heart.
const favouriteLists = () => import('./adProviders');

/** Filled in by the details holder's module (it comes with the details pages, not with the cards). */
let reloadShownDetails: ((ref: Ref, adId: number) => void) | undefined;
export function setDetailsReloader(fn: (ref: Ref, adId: number) => void): void {
  reloadShownDetails = fn;
}

/** One ad's favourite and featured actions as the screens see them. */
export interface AdStatusState {
  readonly isFav?: boolean;
  readonly isFeatured?: boolean;
  /** A favourite request of this ad is running. */
  readonly isLoadingFav: boolean;
  /** A make-featured request of this ad is running. */
  readonly isLoadingFeatured: boolean;
  /** The text of the last failed action. */
  readonly error?: string;
}

export const initialAdStatusState: AdStatusState = { isLoadingFav: false, isLoadingFeatured: false };

/** A copy with the given fields replaced; a field not given (or undefined) keeps its value, so `error` never clears. */
export function copyAdStatusState(state: AdStatusState, changes: Partial<AdStatusState>): AdStatusState {
  return {
    isFav: changes.isFav ?? state.isFav,
    isFeatured: changes.isFeatured ?? state.isFeatured,
    isLoadingFav: changes.isLoadingFav ?? state.isLoadingFav,
    isLoadingFeatured: changes.isLoadingFeatured ?? state.isLoadingFeatured,
    error: changes.error ?? state.error,
  };
}

/** The favourite endpoints; a test puts a fake here. */
export const adStatusRepositoryProvider = valueProvider<AdStatusApi>(() => new AdStatusRepository(), {
  name: 'adStatusRepositoryProvider',
});

function refusalText(message: string): string {
  return shown(message, REFUSED);
}

/**
 * Favourite actions on one ad. While a favourite request of the ad runs,
 * further calls are ignored; a refused answer changes nothing. After a
 * change every listener of the ad-changed signal hears of it (the home feed
 * fetches again, so every card shows the new flag).
 */
export class AdStatusNotifier extends Notifier<AdStatusState> {
  // One favourite request and one make-featured request of the ad at a time.
  readonly #presses = new BusyGuard();

  constructor(
    private readonly ref: Ref,
    readonly adId: number,
  ) {
    super(initialAdStatusState);
  }

  private get repository(): AdStatusApi {
    return this.ref.read(adStatusRepositoryProvider);
  }

  private update(changes: Partial<AdStatusState>): void {
    this.setState(copyAdStatusState(this.state, changes));
  }

  /** True unless ignored because a favourite request of the ad runs. */
  updateFavoriteStatus(adId: number): Promise<boolean> {
    return this.#act(
      'isLoadingFav',
      () => this.repository.updateAdStatusToFavorite(adId),
      () => ({ isFav: !(this.state.isFav ?? false) }),
      () => adChanged(this.ref.container, adId),
    );
  }

  /** True unless ignored because a favourite request of the ad runs. */
  removeFavoriteAd(adId: number): Promise<boolean> {
    return this.#act(
      'isLoadingFav',
      () => this.repository.removeFavoriteAd(adId),
      () => ({ isFav: false }),
      async () => {
        await this.syncFavouritesList(adId);
        await adChanged(this.ref.container, adId);
      },
      true,
    );
  }

  /**
   * Spends a package on the ad. Ignored while a make-featured request of the
   * ad runs; after a confirmed change the feed and then the ad's details are
   * loaded again, so the page shows the featured look.
   */
  async updateFeaturedStatus(adId: number, packageId: number): Promise<void> {
    await this.#act(
      'isLoadingFeatured',
      () => this.repository.makeFeatured(adId, packageId),
      () => ({ isFeatured: !(this.state.isFeatured ?? false) }),
      async () => {
        // The favourites show the ad's featured look: a loaded list reads page 1 again.
        const { favrioutAdsProvider } = await favouriteLists();
        if (this.ref.container.exists(favrioutAdsProvider)) void this.ref.notifier(favrioutAdsProvider).refresh();
        await adChanged(this.ref.container, adId);
        this.afterFeatured(adId);
      },
    );
  }

  /**
   * One request under its flag, ignored (false) while one of the same flag runs. The press is
   * guarded as long as the flag is on: the follow-up of a confirmed change (the broadcast, the
   * reloads) runs once the button is idle again, as it always has.
   */
  async #act(
    flag: 'isLoadingFav' | 'isLoadingFeatured',
    send: () => Promise<FavouriteAnswer>,
    confirmed: () => Partial<AdStatusState>,
    after: () => Promise<void>,
    toastFailure = false,
  ): Promise<boolean> {
    const failed = (e: unknown) => {
      const text = errorText(e);
      this.update({ [flag]: false, error: text });
      if (toastFailure) notify.showInfoToast(text);
    };
    const sent = await this.#presses.run(async () => {
      this.update({ [flag]: true });
      try {
        const answer = await send();
        if (!answer.success) {
          this.update({ [flag]: false, error: refusalText(answer.message) });
          return false;
        }
        this.update({ ...confirmed(), [flag]: false });
        return true;
      } catch (e) {
        failed(e);
        return false;
      }
    }, flag);
    if (!sent.ran) return false;
    if (sent.value) {
      try {
        await after();
      } catch (e) {
        failed(e);
      }
    }
    return true;
  }

  // A page that shows the ad reloads it in the background; an ad nobody opened has nothing to reload.
  private afterFeatured(adId: number): void {
    reloadShownDetails?.(this.ref, adId);
  }

  /** The favourites list drops the ad at once (on show and cached), then reads page 1 again. */
  private async syncFavouritesList(adId: number): Promise<void> {
    const { favrioutAdsProvider } = await favouriteLists();
    const favourites = this.ref.notifier(favrioutAdsProvider);
    await favourites.dropAd(adId);
    void favourites.refresh();
  }
}

/** One holder per ad id, shared by every card and page of that ad, kept for the run. */
export const adStatusProvider = family((ref: Ref, adId: number) => new AdStatusNotifier(ref, adId), {
  name: 'adStatusProvider',
});
// The favourite flags are the signed-in user's.
dropOnSessionChange(adStatusProvider);
