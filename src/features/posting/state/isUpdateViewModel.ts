import { shown } from '@/core/json';
import { fetchFlags, provider, ResourceHolder } from '@/core/state';

import { IsUpdateRepository } from '../isUpdateRepository';
import type { IsUpdateModel } from '../models/isUpdateModel';
import { FORM_REFUSED } from './dynamicFieldsViewModel';

export interface IsUpdateState {
  readonly isLoading: boolean;
  readonly isUpdateData?: IsUpdateModel;
  readonly error?: string;
}

/** The form's edit data, loaded once per visit of the form. */
export class IsUpdateViewModel extends ResourceHolder<IsUpdateModel, IsUpdateState> {
  #args: [string, string] = ['', ''];

  constructor(repository: IsUpdateRepository = new IsUpdateRepository()) {
    super(
      {
        fetch: () => repository.fetchIsUpdate(...this.#args),
        isGood: (m) => m.success === true,
        // A refused answer carries no form: the screen offers Retry with its message.
        refused: (m) => shown(m.message, FORM_REFUSED),
      },
      (s) => ({ ...fetchFlags(s), isUpdateData: s.value }),
    );
  }

  /** Loads once per visit: a form already loaded asks no more. */
  async fetchIsUpdate(adId: string, packageId: string): Promise<void> {
    if (this.resource.state.value !== undefined) return;
    this.#args = [adId, packageId];
    await this.resource.load();
  }

  /** The uploads' changed answer (new image list and limits). */
  replaceAnswer(answer: IsUpdateModel): void {
    this.resource.show(answer);
  }

  /** A new visit: the form is forgotten and an answer for the old one is dropped. */
  reset(): void {
    this.resource.clear();
  }
}

export const isUpdateViewModelProvider = provider(() => new IsUpdateViewModel(), { name: 'isUpdateViewModelProvider' });
