import { ResourceHolder, type ResourceState } from './serverResource';

/** A value that is loading, held, or failed; a reload keeps the last outcome on show until its own arrives. */
export interface AsyncValue<T> {
  readonly status: 'loading' | 'data' | 'error';
  readonly value?: T;
  readonly error?: string;
  /** A reload is on its way while the last outcome is shown. */
  readonly reloading: boolean;
}

export const loadingValue: AsyncValue<never> = Object.freeze({ status: 'loading', reloading: false });

function asyncValue<T>(s: ResourceState<T>): AsyncValue<T> {
  // A failed reload leaves the value on show.
  if (s.value !== undefined) return { status: 'data', value: s.value, reloading: s.refreshing };
  if (s.error !== undefined) return { status: 'error', error: s.error, reloading: s.loading };
  return loadingValue;
}

/**
 * One kind of request on the resource kit, for the screens that draw a
 * loading, data or error phase. Only the newest request's outcome counts.
 */
export class AsyncValueNotifier<T> extends ResourceHolder<T, AsyncValue<T>> {
  /**
   * `refusal` gives the message of an answer that is not a good one: never held over what is shown;
   * with nothing shown it is the error on show (the repository has already toasted it).
   */
  constructor(load: () => Promise<T>, refusal: (value: T) => string | undefined = () => undefined) {
    super(
      {
        fetch: load,
        isGood: (v) => refusal(v) === undefined,
        refused: (v) => refusal(v) ?? '',
        loadAtStart: true,
      },
      asyncValue,
    );
  }

  /** Fetches again; `keep` leaves what is shown until the answer arrives. */
  async reload(keep = true): Promise<void> {
    await this.resource.load({ keep });
  }
}
