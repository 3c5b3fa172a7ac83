import { errorText } from '@/core/http';

import { LatestRequest } from './cachedResource';
import { Notifier } from './notifier';

/** A value that is loading, held, or failed; a reload keeps the last outcome on show until its own arrives. */
export interface AsyncValue<T> {
  readonly status: 'loading' | 'data' | 'error';
  readonly value?: T;
  readonly error?: string;
  /** A reload is on its way while the last outcome is shown. */
  readonly reloading: boolean;
}

export const loadingValue: AsyncValue<never> = Object.freeze({ status: 'loading', reloading: false });

/**
 * Holds the outcome of one kind of request. Only the newest request's
 * outcome is published: an older answer arriving late is dropped.
 */
export class AsyncValueNotifier<T> extends Notifier<AsyncValue<T>> {
  readonly #loads = new LatestRequest();

  /**
   * `refusal` gives the message of an answer that is not a good one: never held over what is shown;
   * with nothing shown it is the error on show (the repository has already toasted it).
   */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly refusal: (value: T) => string | undefined = () => undefined,
  ) {
    super(loadingValue);
    void this.run(false);
  }

  /** Fetches again; `keep` leaves what is shown until the answer arrives. */
  reload(keep = true): Promise<void> {
    return this.run(keep);
  }

  private async run(keep: boolean): Promise<void> {
    const current = this.#loads.begin();
    const s = this.state;
    if (keep && s.status !== 'loading') this.setState({ ...s, reloading: true });
    else this.setState(loadingValue);
    try {
      const value = await this.load();
      if (!current()) return;
      const refused = this.refusal(value);
      if (refused === undefined) this.setState({ status: 'data', value, reloading: false });
      else if (keep && s.status === 'data') this.setState({ ...s, reloading: false });
      else this.setState({ status: 'error', error: refused, reloading: false });
    } catch (e) {
      if (current()) this.setState({ status: 'error', error: errorText(e), reloading: false });
    }
  }
}
