import {
  argText,
  argTextForm,
  asArgMap,
  optionalTextArgument,
  requiredArgText,
  route,
  pageAndSlot,
  type MainSlotScreens,
} from '@/core/routes';
import { lazyScreen } from '@/ui';

type Text = string | number;

/** The top category picker; an own ad's edit pushes it with the ad's id. */
export const CategoriesScreen = lazyScreen(() => import('./screens/CategoriesScreen').then((m) => m.CategoriesScreen));
const SubcategoriesScreen = lazyScreen(() => import('./screens/SubcategoriesScreen').then((m) => m.SubcategoriesScreen));
const UserPackagesScreen = lazyScreen(() => import('./screens/UserPackagesScreen').then((m) => m.UserPackagesScreen));
const AddPostsScreen = lazyScreen(() => import('./screens/AddPostsScreen').then((m) => m.AddPostsScreen));

const { Page: CategoriesPage, Slot: PostSlot } = pageAndSlot(CategoriesScreen, {});

/** The picker pushed by an own ad's edit: not a server route, so no server text can name it. */
export const EDIT_CATEGORIES_ROUTE = '__editCategories';

export const routes = [
  route('Categories', CategoriesPage),
  // Takes an optional text it does not use; anything else is the wrong kind.
  route('adCategories', CategoriesPage, (arg) => (optionalTextArgument(arg), {})).takes<string | undefined>(),
  route(EDIT_CATEGORIES_ROUTE, CategoriesScreen, (arg) => {
    const m = asArgMap(arg);
    return { adId: requiredArgText(m, 'adId'), homeScreenStyle: argText(m, 'homeScreenStyle') ?? 'home1' };
  }).takes<{ adId: Text; homeScreenStyle?: string }>(),
  route('Subcategories', SubcategoriesScreen, (arg) => {
    const m = asArgMap(arg);
    return { adId: argText(m, 'adId') ?? '', termId: requiredArgText(m, 'termId'), categoryName: requiredArgText(m, 'categoryName') };
  }).takes<{ adId?: Text; termId: Text; categoryName: string }>(),
  route('userPackages', UserPackagesScreen, (arg) => {
    const m = asArgMap(arg);
    return { adId: argTextForm(m, 'adId', ''), catId: argTextForm(m, 'catId', ''), catName: argTextForm(m, 'catName', 'User Packages') };
  }).takes<{ adId?: Text; catId?: Text; catName?: string }>(),
  route('addPosts', AddPostsScreen, (arg) => {
    const m = asArgMap(arg);
    return {
      categoryName: requiredArgText(m, 'categoryName'),
      termId: requiredArgText(m, 'termId'),
      adId: argText(m, 'adId') ?? '',
      packageId: requiredArgText(m, 'packageId'),
    };
  }).takes<{ categoryName: string; termId: Text; adId?: Text; packageId: Text }>(),
];

export const slots: MainSlotScreens = { post: PostSlot };
