import { Notifier, provider, type Ref } from '@/core/state';
import { TextEditingController } from '@/ui';

import { searchProvider } from './searchNotifier';

export interface AppBarSearchState {
  readonly text: string;
  readonly hasText: boolean;
  /** The keyword box's text in all three bars, and the filter form's keyword field. */
  readonly controller: TextEditingController;
}

/** Filled in by the filter form's module, which depends on this one. */
let clearFilterForm: ((ref: Ref) => void) | undefined;
export function setFilterFormClearer(fn: (ref: Ref) => void): void {
  clearFilterForm = fn;
}

/** The one keyword box of the search app bars. */
export class AppBarSearchNotifier extends Notifier<AppBarSearchState> {
  readonly #unlisten: () => void;

  constructor(
    private readonly ref: Ref,
    private readonly onClear?: () => void,
  ) {
    const controller = new TextEditingController();
    super({ text: '', hasText: false, controller });
    this.#unlisten = controller.addListener(() => this._onTextChanged());
  }

  get controller(): TextEditingController {
    return this.state.controller;
  }

  _onTextChanged(): void {
    const text = this.state.controller.text;
    this.setState({ ...this.state, hasText: text !== '', text });
  }

  triggerSearch(): void {
    const text = this.state.controller.text;
    const search = this.ref.notifier(searchProvider);
    if (text !== '') void search.searchAds(true, { query: text, category: search.state.category });
    else void search.searchAds(true);
  }

  clearSearch(): void {
    this.state.controller.clear();
    this.setState({ ...this.state, hasText: false, text: '' });
    clearFilterForm?.(this.ref);
    this.ref.notifier(searchProvider).clearSearch();
    this.onClear?.();
  }

  override dispose(): void {
    this.#unlisten();
    this.state.controller.dispose();
    super.dispose();
  }
}

const theAppBarSearch = provider((ref) => new AppBarSearchNotifier(ref), { name: 'appBarSearchProvider' });

/** Keyed by an optional clear callback; every caller passes none, so the app has one keyword box. */
export function appBarSearchProvider(_onClear?: (() => void) | null) {
  return theAppBarSearch;
}
