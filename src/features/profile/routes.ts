import { asArgMap, integerArgument, pageAndSlot, requiredArgText, route, type MainSlotScreens } from '@/core/routes';
import { lazyScreen } from '@/ui';

const screens = () => import('./placeholders');
export const ProfileScreen = lazyScreen(() => screens().then((m) => m.ProfileScreen));
const EditProfileScreen = lazyScreen(() => screens().then((m) => m.EditProfileScreen));
const BlockedUserScreen = lazyScreen(() => screens().then((m) => m.BlockedUserScreen));
const SellerScreen = lazyScreen(() => screens().then((m) => m.SellerScreen));
const SellerAdsScreen = lazyScreen(() => screens().then((m) => m.SellerAdsScreen));
const SellerRatingScreen = lazyScreen(() => screens().then((m) => m.SellerRatingScreen));

const { Page: ProfilePage, Slot: ProfileSlot } = pageAndSlot(ProfileScreen, { openOnAds: false });

export const routes = [
  route('sellerAdsScreen', SellerAdsScreen, (arg) => ({ authorId: integerArgument(arg) })).takes<number>(),
  route('sellerRating', SellerRatingScreen, (arg) => {
    const m = asArgMap(arg);
    return {
      authorId: requiredArgText(m, 'authorId'),
      pageTitle: requiredArgText(m, 'pageTitle'),
      ratingTxt: requiredArgText(m, 'ratingTxt'),
    };
  }).takes<{ authorId: string | number; pageTitle: string; ratingTxt: string }>(),
  route('Profile', ProfilePage),
  route('EditProfile', EditProfileScreen),
  route('blockedUser', BlockedUserScreen),
  route('sallers', SellerScreen),
];

export const slots: MainSlotScreens = { profile: ProfileSlot };
