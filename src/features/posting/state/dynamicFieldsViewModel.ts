/*
 * Holds the post form's field definitions for one category and package, and turns the answer with
 * its loading flags into the state that is read.
 */
import { provider } from '@/core/state';

import { DynamicFieldsRepository } from '../dynamicFieldsRepository';
import type { DynamicFieldsModel } from '../models/dynamicFieldsModel';
import { FormVisitHolder } from './formVisitHolder';

export interface DynamicFieldsState {
  readonly isLoading: boolean;
  readonly dynamicFields?: DynamicFieldsModel;
  readonly error?: string;
}

/** The form's field definitions, loaded once per visit of the form. */
export class DynamicFieldsViewModel extends FormVisitHolder<DynamicFieldsModel, DynamicFieldsState> {
  constructor(repository: DynamicFieldsRepository = new DynamicFieldsRepository()) {
    super(
      (id, packageId) => repository.fetchDynamicFields(id, packageId),
      (flags, value) => ({ ...flags, dynamicFields: value }),
    );
  }

  /**
   * Once an answer is held, a call with another category or package also sends nothing and keeps
   * the old fields; reset() has to come first.
   */
  fetchDynamicFields(catId: string, packageId: string): Promise<void> {
    return this.loadOnce(catId, packageId);
  }
}

export const dynamicFieldsViewModelProvider = provider(() => new DynamicFieldsViewModel(), { name: 'dynamicFieldsViewModelProvider' });
