/*
 * Binds the route names to the profile and seller screens and turns the untyped navigation
 * argument into the props a screen takes. The screens are wrapped by `lazyScreen` around a dynamic
 * import, and the profile screen also fills a slot of the main screen.
 */
import { asArgMap, integerArgument, pageAndSlot, requiredArgText, route, type MainSlotScreens } from '@/core/routes';
import { lazyScreen } from '@/ui';

export const ProfileScreen = lazyScreen(() => import('./screens/ProfileScreen').then((m) => m.ProfileScreen));
const EditProfileScreen = lazyScreen(() => import('./screens/EditProfileScreen').then((m) => m.EditProfileScreen));
const BlockedUserScreen = lazyScreen(() => import('./screens/BlockedUserScreen').then((m) => m.BlockedUserScreen));
const SellerScreen = lazyScreen(() => import('./screens/SellerScreen').then((m) => m.SellerScreen));
const SellerAdsScreen = lazyScreen(() => import('./screens/SellerAdsScreen').then((m) => m.SellerAdsScreen));
const SellerRatingScreen = lazyScreen(() => import('./screens/SellerRatingScreen').then((m) => m.SellerRatingScreen));

/**
 * One screen yields two components: the page goes into `routes` and the slot into `slots`.
 */
const { Page: ProfilePage, Slot: ProfileSlot } = pageAndSlot(ProfileScreen, { openOnAds: false });

/**
 * Callers navigate by these texts, so the spelling `sallers` and the mixed capitals must match
 * theirs exactly.
 */
export const routes = [
  route('sellerAdsScreen', SellerAdsScreen, (arg) => ({ authorId: integerArgument(arg) })).takes<number>(),
  route('sellerRating', SellerRatingScreen, (arg) => {
    // Callers may give `authorId` as a number or a text; the screen gets text either way, 12
    // becoming "12".
    const m = asArgMap(arg);
    return {
      authorId: String(requiredArgText(m, 'authorId')),
      pageTitle: String(requiredArgText(m, 'pageTitle')),
      ratingTxt: String(requiredArgText(m, 'ratingTxt')),
    };
  }).takes<{ authorId: string | number; pageTitle: string; ratingTxt: string }>(),
  route('Profile', ProfilePage),
  route('EditProfile', EditProfileScreen),
  route('blockedUser', BlockedUserScreen),
  route('sallers', SellerScreen),
];

export const slots: MainSlotScreens = { profile: ProfileSlot };
