/*
 * Keeps the text and visibility of two search boxes: one for the top category level, and one that
 * the deeper levels share, each with its own visibility flag by level index. Every change replaces
 * the state with a copy, while the two controllers are created once and carried along in each
 * copy. Nothing here listens to the controllers, so typed text reaches the state's strings only
 * through the two setters, and clearing has to empty both the controller and its string.
 */
import { Notifier, provider } from '@/core/state';
import { TextEditingController } from '@/ui';

export interface CategorySearchState {
  readonly categorySearchController: TextEditingController;
  readonly categorySearchText: string;
  readonly isSearchVisible: boolean;
  /** One box text shared by every deeper level. */
  readonly subCategorySearchController: TextEditingController;
  readonly subCategorySearchText: string;
  readonly subCategorySearchVisible: Readonly<Record<number, boolean>>;
}

/** The search boxes that narrow the category entries of the filter form. */
export class CategorySearchNotifier extends Notifier<CategorySearchState> {
  constructor() {
    super({
      categorySearchController: new TextEditingController(),
      categorySearchText: '',
      isSearchVisible: false,
      subCategorySearchController: new TextEditingController(),
      subCategorySearchText: '',
      subCategorySearchVisible: {},
    });
  }

  toggleSearch(): void {
    const visible = !this.state.isSearchVisible;
    if (!visible) this.state.categorySearchController.clear();
    this.setState({ ...this.state, isSearchVisible: visible, categorySearchText: visible ? this.state.categorySearchText : '' });
  }

  /**
   * A level without an entry counts as hidden, so its first toggle shows it: level 2 goes from {}
   * to {2: true}, then to {2: false}. Hiding one level empties the text that the other levels
   * share.
   */
  toggleSubCategorySearch(levelIndex: number): void {
    const visible = !(this.state.subCategorySearchVisible[levelIndex] ?? false);
    if (!visible) this.state.subCategorySearchController.clear();
    this.setState({
      ...this.state,
      subCategorySearchVisible: { ...this.state.subCategorySearchVisible, [levelIndex]: visible },
      subCategorySearchText: visible ? this.state.subCategorySearchText : '',
    });
  }

  clearSearch(): void {
    this.state.categorySearchController.clear();
    this.setState({ ...this.state, categorySearchText: '' });
  }

  clearSubCategorySearch(): void {
    this.state.subCategorySearchController.clear();
    this.setState({ ...this.state, subCategorySearchText: '' });
  }

  setCategorySearchText(text: string | undefined): void {
    this.setState({ ...this.state, categorySearchText: text ?? '' });
  }

  setSubCategorySearchText(text: string | undefined): void {
    this.setState({ ...this.state, subCategorySearchText: text ?? '' });
  }

  /**
   * The controllers were created by this notifier, so they end with it.
   */
  override dispose(): void {
    this.state.categorySearchController.dispose();
    this.state.subCategorySearchController.dispose();
    super.dispose();
  }
}

export const categorySearchProvider = provider(() => new CategorySearchNotifier(), { name: 'categorySearchProvider' });
