import { errorText } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { CachedResource, Notifier, preferencesCache, type FetchOutcome } from '@/core/state';
import { preferences } from '@/core/storage';

/** A configuration document as the holder sees it. */
export interface ConfigDocument {
  readonly success?: boolean;
  readonly message?: string;
  toJson(): JsonMap;
}

/** The state of a document holder; `K` names the field that holds the document on show. */
export type DocumentState<K extends string, M> = { readonly [P in K]?: M } & {
  readonly isLoading: boolean;
  /** The text of the last failed fetch; cleared by the next good one. */
  readonly error?: string;
};

/**
 * The app-wide holder of one configuration document. Creation shows the
 * cached copy at once and starts one fetch; a call while a fetch runs joins
 * it. A refused answer keeps the last good document, here and in the cache.
 */
export abstract class DocumentHolder<K extends string, M extends ConfigDocument> extends Notifier<
  DocumentState<K, M>
> {
  private readonly resource: CachedResource<M>;

  protected constructor(
    private readonly field: K,
    cacheKey: string,
    fetch: () => Promise<M>,
    fromJson: (json: JsonMap) => M,
  ) {
    super({ isLoading: false } as DocumentState<K, M>);
    this.resource = new CachedResource<M>({
      cache: preferencesCache(preferences, cacheKey),
      fetch,
      isGood: (m) => m.success === true,
      fromJson,
      // `toJson` leaves out every secret field, so the stored text never holds one.
      toJson: (m) => m.toJson(),
      shown: () => this.document,
      show: (m) => this.setState({ [field]: m, isLoading: false, error: undefined } as DocumentState<K, M>),
      onStart: () => this.setState(this.with({ isLoading: true })),
      settle: (outcome) => this.settle(outcome),
    });
    void this.fetchDocument();
    // The store is preloaded, so the cache is on show before any answer can land.
    this.loadFromCache();
  }

  get document(): M | undefined {
    return (this.state as Partial<Record<K, M>>)[this.field];
  }

  /** A copy with `next` laid over; an absent document or error keeps the old one. */
  private with(next: { isLoading: boolean; error?: string }): DocumentState<K, M> {
    const copy = { [this.field]: this.document, isLoading: next.isLoading, error: next.error ?? this.state.error };
    return copy as DocumentState<K, M>;
  }

  /** Never rejects; the outcome is in the state. */
  protected async fetchDocument(): Promise<void> {
    await this.resource.fetchJoined();
  }

  private async settle(outcome: FetchOutcome<M>): Promise<void> {
    switch (outcome.kind) {
      case 'failed': {
        const text = errorText(outcome.error);
        debugLog('Document fetch failed:', text);
        notify.showInfoToast(text);
        this.setState(this.with({ isLoading: false, error: text }));
        return;
      }
      case 'refused':
        // The repository has shown the server's message.
        this.setState(this.with({ isLoading: false, error: outcome.model.message ?? 'Request failed' }));
        return;
      case 'good':
        try {
          await this.resource.store(outcome.model);
        } catch (e) {
          debugLog('Document cache write failed:', errorText(e));
        }
        return;
      case 'late':
        return;
    }
  }

  private loadFromCache(): void {
    const outcome = this.resource.showCached();
    // The preferences port reads synchronously.
    if (outcome instanceof Promise) return;
    if (outcome.kind === 'unreadable') notify.showInfoToast(errorText(outcome.error));
  }
}
