/** The checkout definition and the last order, one holder for the app. */
import { ApiResponse, errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, provider, ResourceHolder, valueProvider, type Ref, type ResourceState } from '@/core/state';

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

/** The definition as the checkout screens read it: loading, the definition, or why it could not be had. */
function fieldsResponse(s: ResourceState<CheckOutModel>): ApiResponse<CheckOutModel> {
  if (s.loading || s.refreshing) return ApiResponse.loading();
  if (s.value !== undefined) return ApiResponse.completed(s.value);
  return s.error !== undefined ? ApiResponse.error(s.error) : ApiResponse.initial();
}

export class CheckoutViewModel extends ResourceHolder<CheckOutModel, CheckoutState> {
  readonly #orders = new BusyGuard();

  constructor(private readonly repository: CheckoutRepository) {
    super(
      {
        fetch: () => repository.fetchCheckoutFields(),
        isGood: (m) => m.success === true,
        // The repository has shown the server's message.
        refused: (m) => m.message ?? '',
        failedToast: (error) => error,
        loadAtStart: true,
      },
      (s) => ({ fieldsState: fieldsResponse(s), processState: ApiResponse.initial() }),
    );
  }

  protected override changed(s: ResourceState<CheckOutModel>): void {
    this.setState(copyCheckoutState(this.state, { fieldsState: fieldsResponse(s) }));
  }

  /** A fresh definition: the one on show goes until the answer arrives. Of overlapping fetches the newest counts. */
  async fetchCheckoutFields(): Promise<void> {
    await this.resource.load({ keep: false });
  }

  get isPlacingOrder(): boolean {
    return this.#orders.isBusy();
  }

  /** One order at a time: a press while one is on its way does nothing. */
  processCheckout(body: Readonly<Record<string, string>>, ref: Pick<Ref, 'notifier'>): Promise<void> {
    return this.#orders.press(undefined, () => this.placeOrder(body, ref));
  }

  private async placeOrder(body: Readonly<Record<string, string>>, ref: Pick<Ref, 'notifier'>): Promise<void> {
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
