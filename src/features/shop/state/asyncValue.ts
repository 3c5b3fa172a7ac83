import { errorText } from '@/core/http';
import { Notifier } from '@/core/state';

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
  #seq = 0;

  constructor(private readonly load: () => Promise<T>) {
    super(loadingValue);
    void this.run(false);
  }

  /** Fetches again; `keep` leaves what is shown until the answer arrives. */
  reload(keep = true): Promise<void> {
    return this.run(keep);
  }

  private async run(keep: boolean): Promise<void> {
    const seq = ++this.#seq;
    const s = this.state;
    if (keep && s.status !== 'loading') this.setState({ ...s, reloading: true });
    else this.setState(loadingValue);
    try {
      const value = await this.load();
      if (seq === this.#seq) this.setState({ status: 'data', value, reloading: false });
    } catch (e) {
      if (seq === this.#seq) this.setState({ status: 'error', error: errorText(e), reloading: false });
    }
  }
}
