import { shown } from '@/core/json';
import { fetchFlags, ResourceHolder, type ResourceState } from '@/core/state';

/** The error of a refused form answer that says nothing itself. */
export const FORM_REFUSED = 'The form could not be loaded';

interface FormAnswer {
  readonly success?: boolean;
  readonly message?: string;
}

/** One answer the post form stands on, loaded once per visit of the form; a reset starts a new visit. */
export abstract class FormVisitHolder<M extends FormAnswer, S> extends ResourceHolder<M, S> {
  #args: [string, string] = ['', ''];

  protected constructor(
    fetch: (id: string, packageId: string) => Promise<M>,
    select: (flags: ReturnType<typeof fetchFlags>, value: M | undefined) => S,
  ) {
    super(
      {
        fetch: () => fetch(...this.#args),
        isGood: (m) => m.success === true,
        // A refused answer carries no form: the screen offers Retry with its message.
        refused: (m) => shown(m.message, FORM_REFUSED),
      },
      (s: ResourceState<M>) => select(fetchFlags(s), s.value),
    );
  }

  /** A form already loaded in this visit asks no more. */
  protected async loadOnce(id: string, packageId: string): Promise<void> {
    if (this.resource.state.value !== undefined) return;
    this.#args = [id, packageId];
    await this.resource.load();
  }

  /** A new visit: the form is forgotten and an answer for the old one is dropped. */
  reset(): void {
    this.resource.clear();
  }
}
