/*
 * Holds one form visit's edit data and publishes it as loading flags plus an optional model. A
 * fetch runs through the inherited `loadOnce` to the repository, while an upload's answer goes
 * straight into the shared `resource`. Both paths end in `isUpdateData`, which
 * `uploadedImagesProvider` listens to.
 */
import { provider } from '@/core/state';

import { IsUpdateRepository } from '../isUpdateRepository';
import type { IsUpdateModel } from '../models/isUpdateModel';
import { FormVisitHolder } from './formVisitHolder';

export interface IsUpdateState {
  readonly isLoading: boolean;
  readonly isUpdateData?: IsUpdateModel;
  readonly error?: string;
}

/** The form's edit data, loaded once per visit of the form. */
export class IsUpdateViewModel extends FormVisitHolder<IsUpdateModel, IsUpdateState> {
  constructor(repository: IsUpdateRepository = new IsUpdateRepository()) {
    super(
      (id, packageId) => repository.fetchIsUpdate(id, packageId),
      (flags, value) => ({ ...flags, isUpdateData: value }),
    );
  }

  fetchIsUpdate(adId: string, packageId: string): Promise<void> {
    return this.loadOnce(adId, packageId);
  }

  /** The uploads' changed answer (new image list and limits). */
  replaceAnswer(answer: IsUpdateModel): void {
    // No request is made here; a new model object is what makes `uploadedImagesProvider` start its
    // list again.
    this.resource.show(answer);
  }
}

export const isUpdateViewModelProvider = provider(() => new IsUpdateViewModel(), { name: 'isUpdateViewModelProvider' });
