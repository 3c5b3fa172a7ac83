import { errorText } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { preferencesCache, ResourceHolder, type ResourceState } from '@/core/state';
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

function documentState<K extends string, M>(field: K, s: ResourceState<M>): DocumentState<K, M> {
  return { [field]: s.value, isLoading: s.loading || s.refreshing, error: s.error } as DocumentState<K, M>;
}

/**
 * The app-wide holder of one configuration document. Creation shows the
 * cached copy at once and starts one fetch; a call while a fetch runs joins
 * it. A refused answer keeps the last good document, here and in the cache.
 */
export abstract class DocumentHolder<K extends string, M extends ConfigDocument> extends ResourceHolder<M, DocumentState<K, M>> {
  #inFlight: Promise<void> | undefined;

  protected constructor(
    private readonly field: K,
    cacheKey: string,
    fetch: () => Promise<M>,
    fromJson: (json: JsonMap) => M,
  ) {
    super(
      {
        fetch,
        isGood: (m) => m.success === true,
        // The repository has shown the server's message.
        refused: (m) => m.message ?? 'Request failed',
        cache: {
          port: preferencesCache(preferences, cacheKey),
          fromJson,
          // `toJson` leaves out every secret field, so the stored text never holds one.
          toJson: (m) => m.toJson(),
          // The next good answer overwrites an unreadable copy.
          unreadable: (e) => notify.showInfoToast(errorText(e)),
        },
      },
      (s) => documentState(field, s),
    );
    void this.fetchDocument();
    // The store is preloaded, so the cache is on show before any answer can land.
    void this.resource.showCached();
  }

  get document(): M | undefined {
    return (this.state as Partial<Record<K, M>>)[this.field];
  }

  /** Never rejects; the outcome is in the state. */
  protected fetchDocument(): Promise<void> {
    this.#inFlight ??= this.#fetch().finally(() => {
      this.#inFlight = undefined;
    });
    return this.#inFlight;
  }

  async #fetch(): Promise<void> {
    // Quiet: a failure is told here, and a cache that could not be written only logged.
    const outcome = await this.resource.load({ quiet: true });
    if (outcome.kind !== 'failed') return;
    const text = errorText(outcome.error);
    debugLog('Document fetch failed:', text);
    notify.showInfoToast(text);
  }
}
