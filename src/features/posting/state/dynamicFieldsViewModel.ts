import { shown } from '@/core/json';
import { fetchFlags, provider, ResourceHolder } from '@/core/state';

import { DynamicFieldsRepository } from '../dynamicFieldsRepository';
import type { DynamicFieldsModel } from '../models/dynamicFieldsModel';

export interface DynamicFieldsState {
  readonly isLoading: boolean;
  readonly dynamicFields?: DynamicFieldsModel;
  readonly error?: string;
}

/** The error of a refused form answer that says nothing itself. */
export const FORM_REFUSED = 'The form could not be loaded';

/** The form's field definitions, loaded once per visit of the form. */
export class DynamicFieldsViewModel extends ResourceHolder<DynamicFieldsModel, DynamicFieldsState> {
  #args: [string, string] = ['', ''];

  constructor(repository: DynamicFieldsRepository = new DynamicFieldsRepository()) {
    super(
      {
        fetch: () => repository.fetchDynamicFields(...this.#args),
        isGood: (m) => m.success === true,
        // A refused answer carries no form: the screen offers Retry with its message.
        refused: (m) => shown(m.message, FORM_REFUSED),
      },
      (s) => ({ ...fetchFlags(s), dynamicFields: s.value }),
    );
  }

  /** Loads once per visit: a form already loaded asks no more. */
  async fetchDynamicFields(catId: string, packageId: string): Promise<void> {
    if (this.resource.state.value !== undefined) return;
    this.#args = [catId, packageId];
    await this.resource.load();
  }

  /** A new visit: the form is forgotten and an answer for the old one is dropped. */
  reset(): void {
    this.resource.clear();
  }
}

export const dynamicFieldsViewModelProvider = provider(() => new DynamicFieldsViewModel(), { name: 'dynamicFieldsViewModelProvider' });
