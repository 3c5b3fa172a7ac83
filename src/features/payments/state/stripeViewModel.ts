import { dropOnSessionChange } from '@/core/session';
import { Notifier, provider, type Ref } from '@/core/state';

import { errorText } from '../endpoint';
import type { StripIntentModel } from '../models/stripIntentModel';
import { stripeRepositoryProvider, type StripeRepository } from '../paymentRepository';

export interface StripeState {
  /** The last intent received; in memory only. */
  readonly paymentIntent?: StripIntentModel;
  readonly error?: string;
}

export class StripeViewModel extends Notifier<StripeState> {
  constructor(private readonly repository: StripeRepository) {
    super({});
  }

  /** The answer of this request (also a refused one), or undefined when it failed. Never rejects. */
  async createPaymentIntent(packageId: string): Promise<StripIntentModel | undefined> {
    try {
      const answer = await this.repository.createPaymentIntent(packageId);
      this.setState({ ...this.state, paymentIntent: answer });
      return answer;
    } catch (e) {
      this.setState({ ...this.state, error: errorText(e) });
      return undefined;
    }
  }
}

export const stripeViewModelProvider = provider(
  (ref: Ref) => new StripeViewModel(ref.read(stripeRepositoryProvider)),
  { name: 'stripeViewModelProvider' },
);

// Whoever signs in next starts without the last user's packages state.
dropOnSessionChange(stripeViewModelProvider);
