import { errorText } from '@/core/http';
import { Notifier, provider, type Ref } from '@/core/state';

import { registerRepositoryProvider } from '../authRepositories';
import type { TermPageModel } from '../models/termPageModel';

export interface GetTermsState {
  readonly isLoading: boolean;
  readonly termsData?: TermPageModel;
  readonly error?: string;
}

/** The terms page (POST `page`), fetched once per process with a readable answer. */
export class GetTermsViewModel extends Notifier<GetTermsState> {
  private loaded = false;

  constructor(private readonly ref: Pick<Ref, 'read'>) {
    super({ isLoading: false });
  }

  /** Never raises. */
  async fetchTermsData(pageId: string): Promise<void> {
    if (this.loaded) return;
    this.setState({ ...this.state, isLoading: true });
    try {
      const termsData = await this.ref.read(registerRepositoryProvider).fetchTermAndConditions(pageId);
      this.loaded = true;
      this.setState({ ...this.state, isLoading: false, termsData });
    } catch (e) {
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }
}

export const getTermsProvider = provider((ref) => new GetTermsViewModel(ref), { name: 'getTermsProvider' });

/** A check mark that only flips. */
abstract class ToggleNotifier extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  toggle(): void {
    this.setState(!this.state);
  }
}

export class TermsAgreementNotifier extends ToggleNotifier {}
export class IsRegisterNotifier extends ToggleNotifier {}
export class RegisterPasswordVisibilityNotifier extends ToggleNotifier {}

/** The terms box of the sign-up form. */
export const termsAgreementProvider = provider(() => new TermsAgreementNotifier(), { name: 'termsAgreementProvider' });
/** The newsletter box of the sign-up form. */
export const isRegisterProvider = provider(() => new IsRegisterNotifier(), { name: 'isRegisterProvider' });
/** Whether the sign-up password shows; kept across visits. */
export const registerPasswordVisibilityProvider = provider(() => new RegisterPasswordVisibilityNotifier(), {
  name: 'registerPasswordVisibilityProvider',
});
