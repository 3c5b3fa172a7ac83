import { errorText } from '@/core/http';
import { Notifier, provider, type Ref } from '@/core/state';

import { registerRepositoryProvider } from '../authRepositories';
import type { GetRegisterModel } from '../models/getRegisterModel';

export interface GetRegisterState {
  readonly isLoading: boolean;
  readonly registerModel?: GetRegisterModel;
  readonly error?: string;
}

const INITIAL: GetRegisterState = { isLoading: false };

/** The sign-up texts (GET `register`), fetched once per process unless reset. */
export class GetRegisterViewModel extends Notifier<GetRegisterState> {
  private fetched = false;

  constructor(private readonly ref: Pick<Ref, 'read'>) {
    super(INITIAL);
  }

  /** Never raises. A good answer clears an earlier error, so the form leaves its error view. */
  async fetchRegisterData(): Promise<void> {
    if (this.fetched) return;
    this.setState({ ...this.state, isLoading: true });
    try {
      const registerModel = await this.ref.read(registerRepositoryProvider).fetchRegisterData();
      this.fetched = true;
      this.setState({ isLoading: false, registerModel, error: undefined });
    } catch (e) {
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }

  reset(): void {
    this.fetched = false;
    this.setState(INITIAL);
  }
}

export const getRegisterViewModelProvider = provider((ref) => new GetRegisterViewModel(ref), {
  name: 'getRegisterViewModelProvider',
});
