/* Stand-ins for the profile and seller screens until the profile feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export function ProfileScreen({ homeScreenStyle, openOnAds, showBack = true }: { homeScreenStyle: string; openOnAds: boolean; showBack?: boolean }) {
  return <PlaceholderScreen name="Profile" inputs={{ homeScreenStyle, openOnAds }} showBack={showBack} />;
}
export const EditProfileScreen = () => <PlaceholderScreen name="Edit profile" />;
export const BlockedUserScreen = () => <PlaceholderScreen name="Blocked users" />;
export const SellerScreen = () => <PlaceholderScreen name="Sellers" />;
export const SellerAdsScreen = ({ authorId }: { authorId: number }) => <PlaceholderScreen name="Seller" inputs={{ authorId }} />;
export const SellerRatingScreen = (props: { authorId: unknown; pageTitle: unknown; ratingTxt: unknown }) => (
  <PlaceholderScreen name="Seller ratings" inputs={props} />
);
