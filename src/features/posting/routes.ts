import {
  argText,
  asArgMap,
  optionalTextArgument,
  requiredArgText,
  route,
  pageAndSlot,
  type MainSlotScreens,
} from '@/core/routes';
import { lazyScreen } from '@/ui';

const screens = () => import('./placeholders');
const CategoriesScreen = lazyScreen(() => screens().then((m) => m.CategoriesScreen));
const SubcategoriesScreen = lazyScreen(() => screens().then((m) => m.SubcategoriesScreen));
const AddPostsScreen = lazyScreen(() => import('./screens/AddPostsScreen').then((m) => m.AddPostsScreen));

const { Page: CategoriesPage, Slot: PostSlot } = pageAndSlot(CategoriesScreen, {});

export const routes = [
  route('Categories', CategoriesPage),
  // Takes an optional text it does not use; anything else is the wrong kind.
  route('adCategories', CategoriesPage, (arg) => (optionalTextArgument(arg), {})).takes<string | undefined>(),
  route('Subcategories', SubcategoriesScreen, (arg) => {
    const m = asArgMap(arg);
    return { adId: argText(m, 'adId') ?? '', termId: requiredArgText(m, 'termId'), categoryName: requiredArgText(m, 'categoryName') };
  }).takes<{ adId?: string | number; termId: string | number; categoryName: string }>(),
  route('addPosts', AddPostsScreen, (arg) => {
    const m = asArgMap(arg);
    return {
      categoryName: requiredArgText(m, 'categoryName'),
      termId: requiredArgText(m, 'termId'),
      adId: argText(m, 'adId') ?? '',
      packageId: requiredArgText(m, 'packageId'),
    };
  }).takes<{ categoryName: string; termId: string | number; adId?: string | number; packageId: string | number }>(),
];

export const slots: MainSlotScreens = { post: PostSlot };
