import { Notifier } from './notifier';
import { PagedResource, type PagedResourceOptions, type PagedState } from './pagedResource';

/**
 * A paged list whose screens read a state of its own shape: the kit's state
 * mapped to it by one selector, on every change of the kit's. The selector is
 * given the holder's state as it stands (none at creation), for what a page
 * that does not say keeps.
 */
export abstract class PagedHolder<P, I, S> extends Notifier<S> {
  protected readonly list: PagedResource<P, I>;

  protected constructor(
    options: PagedResourceOptions<P, I>,
    private readonly select: (s: PagedState<P, I>, held: S | undefined) => S,
  ) {
    const list = new PagedResource<P, I>(options);
    super(select(list.state, undefined));
    this.list = list;
    const off = list.subscribe((s, previous) => this.changed(s, previous));
    this.onDispose(() => {
      off();
      list.dispose();
    });
  }

  /** Publishes the kit's change; a holder that keeps state of its own beside the list's mixes it in here. */
  protected changed(s: PagedState<P, I>, _previous: PagedState<P, I>): void {
    this.setState(this.select(s, this.state));
  }
}
