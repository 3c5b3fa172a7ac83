import { ServerResource } from './serverResource';
import type { OutcomeRules } from './settleOutcome';

/**
 * One kind of request on the resource kit, fetched at creation, for the
 * screens that draw its loading, data or error phase (`resourcePhase`). Only
 * the newest request's outcome counts; a reload keeps the last outcome on
 * show until its own arrives.
 */
export class ServerValue<T> extends ServerResource<T> {
  /**
   * `refusal` gives the message of an answer that is not a good one: never held over what is shown;
   * with nothing shown it is the error on show (the repository has already toasted it).
   */
  constructor(load: () => Promise<T>, refusal: (value: T) => string | undefined = () => undefined, rules: OutcomeRules<T> = {}) {
    super({ ...rules, fetch: load, isGood: (v) => refusal(v) === undefined, refused: (v) => refusal(v) ?? '', loadAtStart: true });
  }

  /** Fetches again; `keep` leaves what is shown until the answer arrives. */
  async reload(keep = true): Promise<void> {
    await this.load({ keep });
  }
}
