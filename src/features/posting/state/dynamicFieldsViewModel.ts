import { errorText } from '@/core/http';
import { Notifier, provider } from '@/core/state';

import { DynamicFieldsRepository } from '../dynamicFieldsRepository';
import type { DynamicFieldsModel } from '../models/dynamicFieldsModel';

export interface DynamicFieldsState {
  readonly isLoading: boolean;
  readonly dynamicFields?: DynamicFieldsModel;
  readonly error?: string;
}

const INITIAL: DynamicFieldsState = { isLoading: false };

/** The form's field definitions, loaded once per visit of the form. */
export class DynamicFieldsViewModel extends Notifier<DynamicFieldsState> {
  #fetched = false;
  #visit = 0;

  constructor(private readonly repository: DynamicFieldsRepository = new DynamicFieldsRepository()) {
    super(INITIAL);
  }

  async fetchDynamicFields(catId: string, packageId: string): Promise<void> {
    if (this.#fetched) return;
    const visit = this.#visit;
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = await this.repository.fetchDynamicFields(catId, packageId);
      if (visit !== this.#visit) return;
      this.setState({ ...this.state, isLoading: false, dynamicFields: answer });
      this.#fetched = true;
    } catch (e) {
      if (visit !== this.#visit) return;
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }

  reset(): void {
    this.#fetched = false;
    this.#visit++;
    this.setState(INITIAL);
  }
}

export const dynamicFieldsViewModelProvider = provider(() => new DynamicFieldsViewModel(), { name: 'dynamicFieldsViewModelProvider' });
