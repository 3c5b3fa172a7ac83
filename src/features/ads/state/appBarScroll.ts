import { family, ValueNotifier } from '@/core/state';

/**
 * The published scroll offset of one layout-1 page, keyed by the page's own
 * key: a new page starts unscrolled instead of inheriting another's offset.
 */
export const appBarScrollProvider = family((_ref, _pageKey: string) => new ValueNotifier(0), {
  name: 'appBarScrollProvider',
  autoDispose: true,
});
