/** The checkout definition and the last order, one holder for the app. */
import { ApiResponse, ApiStatus, errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { LatestRequest, Notifier, provider, valueProvider, type Ref } from '@/core/state';

import { CheckoutRepository } from '../checkoutRepository';
import type { CheckOutModel, CheckOutResponseCartModel } from '../models/checkOutModel';
import { cartProvider } from './cartState';

export interface CheckoutState {
  readonly fieldsState: ApiResponse<CheckOutModel>;
  readonly processState: ApiResponse<CheckOutResponseCartModel>;
}

export function copyCheckoutState(
  s: CheckoutState,
  o: { fieldsState?: ApiResponse<CheckOutModel>; processState?: ApiResponse<CheckOutResponseCartModel> },
): CheckoutState {
  return { fieldsState: o.fieldsState ?? s.fieldsState, processState: o.processState ?? s.processState };
}

export const checkoutRepositoryProvider = valueProvider<CheckoutRepository>(() => new CheckoutRepository(), {
  name: 'checkoutRepositoryProvider',
});

export class CheckoutViewModel extends Notifier<CheckoutState> {
  readonly #fieldLoads = new LatestRequest();

  constructor(private readonly repository: CheckoutRepository) {
    super({ fieldsState: ApiResponse.initial(), processState: ApiResponse.initial() });
    void this.fetchCheckoutFields();
  }

  async fetchCheckoutFields(): Promise<void> {
    const turn = this.#fieldLoads.begin();
    this.setState(copyCheckoutState(this.state, { fieldsState: ApiResponse.loading() }));
    let next: ApiResponse<CheckOutModel>;
    try {
      const model = await this.repository.fetchCheckoutFields();
      next = model.success === true ? ApiResponse.completed(model) : ApiResponse.error(model.message ?? '');
    } catch (e) {
      next = ApiResponse.error(errorText(e));
    }
    if (!turn()) return;
    if (next.status === ApiStatus.ERROR) notify.showErrorToast(next.message ?? '');
    this.setState(copyCheckoutState(this.state, { fieldsState: next }));
  }

  get isPlacingOrder(): boolean {
    return this.state.processState.status === ApiStatus.LOADING;
  }

  /** One order at a time: a press while one is on its way does nothing. */
  async processCheckout(body: Readonly<Record<string, string>>, ref: Pick<Ref, 'notifier'>): Promise<void> {
    if (this.isPlacingOrder) return;
    this.setState(copyCheckoutState(this.state, { processState: ApiResponse.loading() }));
    try {
      const answer = await this.repository.processCheckout(body);
      if (answer.success === true) {
        this.setState(copyCheckoutState(this.state, { processState: ApiResponse.completed(answer) }));
        notify.showSuccessToast(answer.message ?? '');
        void ref.notifier(cartProvider).reload(true);
      } else {
        this.setState(copyCheckoutState(this.state, { processState: ApiResponse.error(answer.message ?? '') }));
        notify.showErrorToast(answer.message ?? '');
      }
    } catch (e) {
      this.setState(copyCheckoutState(this.state, { processState: ApiResponse.error(errorText(e)) }));
      notify.showErrorToast(errorText(e));
    }
  }
}

export const checkoutViewModelProvider = provider((ref) => new CheckoutViewModel(ref.read(checkoutRepositoryProvider)), {
  name: 'checkoutViewModelProvider',
});

// The definition carries the customer's address, e-mail and phone.
dropOnSessionChange(checkoutViewModelProvider);
