import { AlreadyOpenError } from '../overlay';
import type { RazorpayEvent, RazorpayEvents } from './types';

type Listeners = { [E in RazorpayEvent]?: (payload: RazorpayEvents[E]) => void };

/**
 * The listeners of one Razorpay checkout at a time: the first event ends it, and
 * events after it ended or after `clear` (the screen closed) are dropped.
 */
export abstract class OneCheckout {
  #listeners: Listeners = {};
  #open = false;

  on<E extends RazorpayEvent>(event: E, listener: (payload: RazorpayEvents[E]) => void): void {
    (this.#listeners as Record<E, (payload: RazorpayEvents[E]) => void>)[event] = listener;
  }

  protected emit<E extends RazorpayEvent>(event: E, payload: RazorpayEvents[E]): void {
    if (!this.#open) return;
    this.#open = false;
    this.#listeners[event]?.(payload);
  }

  /** Marks a checkout open; a second one while it is refuses. */
  protected begin(): void {
    if (this.#open) throw new AlreadyOpenError('The checkout');
    this.#open = true;
  }

  /** A checkout that could not be opened is no longer open. */
  protected abandon(): void {
    this.#open = false;
  }

  clear(): void {
    this.#listeners = {};
    this.#open = false;
  }
}
