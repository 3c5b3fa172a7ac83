/*
 * Checks through a real container when the picked category notifies its listeners and that the
 * password flag flips both ways.
 */
import { ProviderContainer } from '@/core/state';

import { CatInfo, passwordVisibilityProvider, searchCatProvider } from './selection';

describe('searchCatProvider', () => {
  it('sets, re-publishes the same choice and clears without notifying twice', () => {
    const c = new ProviderContainer();
    const seen: CatInfo[] = [];
    c.listen(searchCatProvider, (s) => seen.push(s));
    const cats = c.notifier(searchCatProvider);

    // The holder already starts with the shared `CatInfo.cleared` object, so setting it again is
    // no change and nobody is notified.
    cats.clearCat();
    expect(seen).toHaveLength(0);

    // Each `setCat` builds a new `CatInfo`, so picking the same category again still notifies: two
    // calls give two entries, and the clear below adds the third.
    cats.setCat('7', 'Cars');
    cats.setCat('7', 'Cars');
    expect(seen).toHaveLength(2);
    expect(c.read(searchCatProvider)).toMatchObject({ categoryId: '7', categoryName: 'Cars' });

    cats.clearCat();
    expect(c.read(searchCatProvider)).toBe(CatInfo.cleared);
    expect(seen).toHaveLength(3);
    c.dispose();
  });
});

describe('passwordVisibilityProvider', () => {
  it('starts hidden and two toggles bring it back', () => {
    const c = new ProviderContainer();
    const visibility = c.notifier(passwordVisibilityProvider);
    expect(c.read(passwordVisibilityProvider)).toBe(false);
    visibility.toggle();
    expect(c.read(passwordVisibilityProvider)).toBe(true);
    visibility.toggle();
    expect(c.read(passwordVisibilityProvider)).toBe(false);
    c.dispose();
  });
});
