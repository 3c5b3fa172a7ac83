/** The server cart: its session id, the held cart and the operations that change it. */
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { ServerValue, Notifier, provider, valueProvider, type Ref } from '@/core/state';
import { acrossTabs, preferences, StorageKeys, UserStorage } from '@/core/storage';

import { CartRepository, runCartRequest, type SessionIdStore } from '../cartRepository';
import type { AddCartResponseModel, CartModel } from '../models/cartModel';
import { refusalMessage } from './refusal';

/** A new cart session id: random, so two devices never share a cart. */
export function newCartSessionId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string; getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface SessionIdBackend {
  read(): Promise<string | undefined>;
  write(id: string): Promise<void>;
}

const storedSessionId: SessionIdBackend = {
  // Read from the store itself each time: another tab of the web build may have made the cart since.
  read: async () => {
    await preferences.reread(StorageKeys.cartSessionId);
    return new UserStorage().getSessionId();
  },
  write: (id) => new UserStorage().saveSessionId(id),
};

/**
 * The cart session id every cart request carries. It is made and stored
 * before the first add, so two adds in flight land in one cart.
 */
export class CartSession extends Notifier<null> implements SessionIdStore {
  #pending: Promise<string> | undefined;

  constructor(
    private readonly backend: SessionIdBackend = storedSessionId,
    private readonly makeId: () => string = newCartSessionId,
  ) {
    super(null);
  }

  get(): Promise<string | undefined> {
    return this.#pending ?? this.backend.read();
  }

  /** The stored id, or a new one stored first; concurrent callers, other tabs' too, share one. */
  ensure(): Promise<string> {
    if (!this.#pending) {
      this.#pending = acrossTabs('cart-session-id', async () => {
        const stored = await this.backend.read();
        if (stored !== undefined && stored !== '') return stored;
        const id = this.makeId();
        await this.backend.write(id);
        return id;
      });
      // Once settled, the store is the truth again (another add may replace the id).
      this.#pending.then(
        () => (this.#pending = undefined),
        () => (this.#pending = undefined),
      );
    }
    return this.#pending;
  }

  /** The server named another id for the cart: keep that one. */
  async adopt(id: string | undefined): Promise<void> {
    if (id === undefined || id === '') return;
    if ((await this.backend.read()) !== id) await this.backend.write(id);
  }
}

export const cartSessionProvider = provider(() => new CartSession(), { name: 'cartSessionProvider' });

export const cartRepositoryFactoryProvider = valueProvider<(session: SessionIdStore) => CartRepository>(
  () => (session: SessionIdStore) => new CartRepository(session),
  { name: 'cartRepositoryFactoryProvider' },
);

function repository(ref: Pick<Ref, 'read' | 'notifier'>): CartRepository {
  return ref.read(cartRepositoryFactoryProvider)(ref.notifier(cartSessionProvider));
}

/** The held cart; a reload keeps the last cart (or error) on show until its answer arrives. */
export class CartNotifier extends ServerValue<CartModel> {
  constructor(ref: Ref) {
    super(() => runCartRequest(() => repository(ref).fetchCartItems()), refusalMessage);
  }
}

export const cartProvider = provider((ref) => new CartNotifier(ref), { name: 'cartProvider' });

/** The cart operations; each refreshes the cart after a success. */
export class CartViewModel extends Notifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  private refreshCart(): void {
    void this.ref.notifier(cartProvider).reload(true);
  }

  async addToCart(productId: number, quantity: number): Promise<AddCartResponseModel> {
    const session = this.ref.notifier(cartSessionProvider);
    const answer = await runCartRequest(async () => {
      const id = await session.ensure();
      return repository(this.ref).addToCart(id, productId, quantity);
    });
    if (answer.success === true) {
      // An answer without an id keeps the stored one.
      await session.adopt(answer.data?.session_id);
      notify.showSuccessToast(answer.message ?? '');
      this.refreshCart();
    } else {
      notify.showErrorToast(answer.message ?? '');
    }
    return answer;
  }

  private async change(run: (repo: CartRepository) => Promise<AddCartResponseModel>): Promise<void> {
    const answer = await runCartRequest(() => run(repository(this.ref)));
    if (answer.success === true) {
      notify.showInfoToast(answer.message ?? '');
      this.refreshCart();
    } else {
      notify.showErrorToast(answer.message ?? '');
    }
  }

  updateCartItem(cartKey: string, quantity: number): Promise<void> {
    return this.change((repo) => repo.updateCartItem(cartKey, quantity));
  }

  removeCartItem(cartKey: string): Promise<void> {
    return this.change((repo) => repo.removeCartItem(cartKey));
  }

  /** An empty code is refused with `emptyMessage`; nothing is sent. */
  async applyCoupon(code: string, emptyMessage = ''): Promise<void> {
    if (code === '') {
      notify.showErrorToast(emptyMessage);
      return;
    }
    const answer = await runCartRequest(() => repository(this.ref).applyCoupon(code));
    if (answer.success === true) {
      notify.showInfoToast(answer.message ?? '');
      this.refreshCart();
    } else {
      notify.showErrorToast(answer.message ?? '');
    }
  }
}

export const cartViewModelProvider = provider((ref) => new CartViewModel(ref), { name: 'cartViewModelProvider' });

// The held cart belongs to whoever was signed in.
dropOnSessionChange(cartProvider, cartSessionProvider);
