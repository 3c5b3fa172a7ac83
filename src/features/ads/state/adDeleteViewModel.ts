/*
 * Sends the deletion of one ad to the server and reports the result twice: as state for whoever
 * watches the holder, and as a returned outcome for the caller. The holder looks its repository up
 * through the provider when a deletion starts, so an override put there is the one used. Once an
 * answer has come, accepted or refused, the all-ads list is read again before the outcome is
 * handed back; a failed request skips that step.
 */
import { errorText, FetchDataException, NetworkApiServices, postJson, type BaseApiServices, type RequestHeaders } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, family, Notifier, valueProvider, type Ref } from '@/core/state';
import { getHeaders } from '@/core/storage';

import { adsProvider } from './adProviders';

/** POST `ad/delete`; any failure comes back as "Failed to Fetch Data" with its text. */
export class AdDeleteRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async deleteAd(adId: number): Promise<JsonMap> {
    try {
      // The await must stay inside the try: a bare returned promise would reject after the block
      // was left, and the catch would never word the failure.
      return await postJson(this.api, 'ad/delete', { ad_id: adId }, { headers: this.headers, what: 'delete' });
    } catch (e) {
      throw new FetchDataException(errorText(e));
    }
  }
}

export interface AdDeleteApi {
  deleteAd(adId: number): Promise<JsonMap>;
}

export const adDeleteRepositoryProvider = valueProvider<AdDeleteApi>(() => new AdDeleteRepository(), { name: 'adDeleteRepositoryProvider' });

/** The last deletion of one ad. */
export interface AdDeleteState {
  readonly isLoading: boolean;
  readonly error?: string;
  /** The server's answer. */
  readonly response?: JsonMap;
}

/** What a finished deletion tells the card. */
export type DeleteOutcome = { readonly kind: 'done'; readonly message: string } | { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed'; readonly error: string } | { readonly kind: 'busy' };

/** Deletes one ad; a second call while one runs does nothing. */
export class AdDeleteViewModel extends Notifier<AdDeleteState> {
  private readonly presses = new BusyGuard();

  constructor(
    private readonly ref: Ref,
    readonly adId: number,
  ) {
    super({ isLoading: false });
  }

  /** Never rejects. After any answer the all-ads list reads page 1 again. */
  deleteAd(): Promise<DeleteOutcome> {
    // The whole callback is the guarded press, the list refresh at its end included.
    return this.presses.press<DeleteOutcome>({ kind: 'busy' }, async () => {
      this.setState({ isLoading: true });
      let response: JsonMap;
      try {
        response = await this.ref.read(adDeleteRepositoryProvider).deleteAd(this.adId);
      } catch (e) {
        const error = errorText(e);
        this.setState({ isLoading: false, error });
        return { kind: 'failed', error };
      }
      // The answer is in the state while the list is still being read; the caller gets its outcome
      // only after that.
      this.setState({ isLoading: false, response });
      await this.ref.notifier(adsProvider).refresh();
      const message = typeof response.message === 'string' ? response.message : '';
      // Only the boolean true counts as done. An answer with success 'true' or without the field
      // gives refused.
      return response.success === true ? { kind: 'done', message } : { kind: 'refused', message };
    });
  }
}

export const adDeleteViewModelProvider = family((ref: Ref, adId: number) => new AdDeleteViewModel(ref, adId), { name: 'adDeleteViewModelProvider' });
dropOnSessionChange(adDeleteViewModelProvider);
