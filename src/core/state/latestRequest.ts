/**
 * Newest wins: each request of a kind takes a turn; an answer whose turn has
 * passed (a newer request started, or the holder dropped them all) is ignored.
 */
export class LatestRequest {
  #turn = 0;

  /** Starts a request; the function tells whether it is still the newest. */
  begin(): () => boolean {
    const turn = ++this.#turn;
    return () => turn === this.#turn;
  }

  /** Whether the request that started last is still the one of this turn; for a reader of the present turn. */
  current(): () => boolean {
    const turn = this.#turn;
    return () => turn === this.#turn;
  }

  /** Every answer still on its way is ignored. */
  drop(): void {
    this.#turn++;
  }

  /** No request has been started yet. */
  get untouched(): boolean {
    return this.#turn === 0;
  }
}
