import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { LatestRequest, Notifier, provider } from '@/core/state';

import { DynamicFieldsRepository } from '../dynamicFieldsRepository';
import type { DynamicFieldsModel } from '../models/dynamicFieldsModel';

export interface DynamicFieldsState {
  readonly isLoading: boolean;
  readonly dynamicFields?: DynamicFieldsModel;
  readonly error?: string;
}

const INITIAL: DynamicFieldsState = { isLoading: false };

/** The error of a refused form answer that says nothing itself. */
export const FORM_REFUSED = 'The form could not be loaded';

/** The form's field definitions, loaded once per visit of the form. */
export class DynamicFieldsViewModel extends Notifier<DynamicFieldsState> {
  #fetched = false;
  // Each visit of the form is a turn: an answer for a form that was reset is dropped.
  readonly #visits = new LatestRequest();

  constructor(private readonly repository: DynamicFieldsRepository = new DynamicFieldsRepository()) {
    super(INITIAL);
  }

  async fetchDynamicFields(catId: string, packageId: string): Promise<void> {
    if (this.#fetched) return;
    const visit = this.#visits.current();
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = await this.repository.fetchDynamicFields(catId, packageId);
      if (!visit()) return;
      // A refused answer carries no fields: the screen offers Retry with its message.
      if (answer.success !== true) {
        this.setState({ ...this.state, isLoading: false, error: shown(answer.message, FORM_REFUSED) });
        return;
      }
      this.setState({ ...this.state, isLoading: false, dynamicFields: answer });
      this.#fetched = true;
    } catch (e) {
      if (!visit()) return;
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }

  reset(): void {
    this.#fetched = false;
    this.#visits.drop();
    this.setState(INITIAL);
  }
}

export const dynamicFieldsViewModelProvider = provider(() => new DynamicFieldsViewModel(), { name: 'dynamicFieldsViewModelProvider' });
