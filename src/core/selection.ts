import { Notifier, provider } from '@/core/state';

/** The category picked outside the search screen, carried into its next query. */
export class CatInfo {
  constructor(
    readonly categoryId?: string,
    readonly categoryName?: string,
  ) {
    Object.freeze(this);
  }

  /** Nothing picked. */
  static readonly cleared: CatInfo = new CatInfo();
}

export class CatInfoNotifier extends Notifier<CatInfo> {
  constructor() {
    super(CatInfo.cleared);
  }

  setCat(id?: string, name?: string): void {
    this.setState(new CatInfo(id, name));
  }

  clearCat(): void {
    this.setState(CatInfo.cleared);
  }
}

/** Whether the sign-in form shows the password in clear text. */
export class PasswordVisibilityNotifier extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  toggle(): void {
    this.setState(!this.state);
  }
}

export const searchCatProvider = provider(() => new CatInfoNotifier(), { name: 'searchCatProvider' });

export const passwordVisibilityProvider = provider(() => new PasswordVisibilityNotifier(), {
  name: 'passwordVisibilityProvider',
});
