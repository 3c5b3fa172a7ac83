import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { LatestRequest, Notifier, provider } from '@/core/state';

import { IsUpdateRepository } from '../isUpdateRepository';
import type { IsUpdateModel } from '../models/isUpdateModel';
import { FORM_REFUSED } from './dynamicFieldsViewModel';

export interface IsUpdateState {
  readonly isLoading: boolean;
  readonly isUpdateData?: IsUpdateModel;
  readonly error?: string;
}

const INITIAL: IsUpdateState = { isLoading: false };

/** The form's edit data, loaded once per visit of the form. */
export class IsUpdateViewModel extends Notifier<IsUpdateState> {
  #fetched = false;
  // A reset starts a new visit: an answer of the visit before is dropped.
  // Each visit of the form is a turn: an answer for a form that was reset is dropped.
  readonly #visits = new LatestRequest();

  constructor(private readonly repository: IsUpdateRepository = new IsUpdateRepository()) {
    super(INITIAL);
  }

  async fetchIsUpdate(adId: string, packageId: string): Promise<void> {
    if (this.#fetched) return;
    const visit = this.#visits.current();
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = await this.repository.fetchIsUpdate(adId, packageId);
      if (!visit()) return;
      // A refused answer carries no form: the screen offers Retry with its message.
      if (answer.success !== true) {
        this.setState({ ...this.state, isLoading: false, error: shown(answer.message, FORM_REFUSED) });
        return;
      }
      this.setState({ ...this.state, isLoading: false, isUpdateData: answer });
      this.#fetched = true;
    } catch (e) {
      if (!visit()) return;
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }

  /** The uploads' changed answer (new image list and limits). */
  replaceAnswer(answer: IsUpdateModel): void {
    this.setState({ ...this.state, isUpdateData: answer });
  }

  reset(): void {
    this.#fetched = false;
    this.#visits.drop();
    this.setState(INITIAL);
  }
}

export const isUpdateViewModelProvider = provider(() => new IsUpdateViewModel(), { name: 'isUpdateViewModelProvider' });
