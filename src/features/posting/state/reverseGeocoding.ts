import { errorText } from '@/core/http';
import type { Geocoder, LatLng } from '@/core/platform/maps';
import { LatestRequest } from '@/core/state';

export const GEOCODE_TIMEOUT_MS = 15_000;
export const GEOCODE_TIMEOUT_TEXT = 'Geocoding timed out';

/**
 * The map taps' address look-ups: only the latest tap's answer is written, none once the
 * form has closed, and a look-up that does not answer in time ends with its own toast.
 */
export class ReverseGeocoding {
  readonly #turns = new LatestRequest();
  #closed = false;

  constructor(
    private readonly geocoder: () => Geocoder,
    private readonly onAddress: (address: string) => void,
    private readonly onError: (text: string) => void,
    private readonly timeoutMs = GEOCODE_TIMEOUT_MS,
  ) {}

  async tap(position: LatLng): Promise<void> {
    if (this.#closed) return;
    const turn = this.#turns.begin();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(GEOCODE_TIMEOUT_TEXT)), this.timeoutMs);
    });
    try {
      const address = await Promise.race([this.geocoder().reverse(position), expiry]);
      if (!turn() || this.#closed) return;
      if (address !== undefined) this.onAddress(address);
    } catch (e) {
      if (!turn() || this.#closed) return;
      this.onError(errorText(e));
    } finally {
      clearTimeout(timer);
    }
  }

  /** The form is shown (again). */
  open(): void {
    this.#closed = false;
  }

  /** The form closed: answers still on their way change nothing. */
  close(): void {
    this.#closed = true;
    // A tap before a reopening is forgotten too.
    this.#turns.drop();
  }
}
