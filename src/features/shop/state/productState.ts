/** One product's page: its details answer, the chosen quantity and the add to cart. */
import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { ServerValue, BusyGuard, family, Notifier, provider, valueProvider, type Ref } from '@/core/state';

import { ShopProductDetailModel, type Product } from '../models/shopProductModel';
import { shopRepositoryProvider } from './shopState';
import { cartProvider, cartViewModelProvider } from './cartState';

/** The details answer of one product, fetched once and kept; "Retry" fetches it again. */
export const productDetailProvider = family(
  (ref, productId: number) =>
    new ServerValue<ShopProductDetailModel>(
      async () => ShopProductDetailModel.fromJson(await ref.read(shopRepositoryProvider)().fetchProductDetails(productId)),
      undefined,
      { failedToast: (text) => text },
    ),
  { name: 'productDetailProvider' },
);

/** The quantity chosen on the product page, shared by all products until an add sets it back to 1. */
export const quantityProvider = valueProvider(1, { name: 'quantityProvider' });
export const addToCartLoadingProvider = valueProvider(false, { name: 'addToCartLoadingProvider' });

export class ProductDetailViewModel extends Notifier<null> {
  private readonly presses = new BusyGuard();

  constructor(private readonly ref: Ref) {
    super(null);
  }

  updateQuantity(increase: boolean): void {
    const q = this.ref.notifier(quantityProvider);
    if (increase) q.setState(q.state + 1);
    else if (q.state > 1) q.setState(q.state - 1);
  }

  /** Ignored while an add is under way. */
  addToCart(product: Product): Promise<void> {
    return this.presses.press(undefined, () => this.#addToCart(product));
  }

  async #addToCart(product: Product): Promise<void> {
    const busy = this.ref.notifier(addToCartLoadingProvider);
    // Without an id there is nothing to add: never product 0.
    if (product.ID === undefined) {
      notify.showErrorToast('Failed to add to cart: this product cannot be added');
      return;
    }
    const quantity = this.ref.read(quantityProvider);
    busy.setState(true);
    try {
      await this.ref.notifier(cartViewModelProvider).addToCart(product.ID, quantity);
      void this.ref.notifier(cartProvider).reload(true);
      this.ref.notifier(quantityProvider).setState(1);
    } catch (e) {
      notify.showErrorToast(`Failed to add to cart: ${errorText(e)}`);
    } finally {
      busy.setState(false);
    }
  }
}

export const productDetailViewModelProvider = provider((ref) => new ProductDetailViewModel(ref), {
  name: 'productDetailViewModelProvider',
});
