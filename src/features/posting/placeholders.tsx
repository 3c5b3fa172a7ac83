/* Stand-ins for the ad posting screens until the posting feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export function CategoriesScreen({ homeScreenStyle, adId, showBack = true }: { homeScreenStyle: string; adId?: string; showBack?: boolean }) {
  return <PlaceholderScreen name="Categories" inputs={{ homeScreenStyle, adId }} showBack={showBack} />;
}
export const SubcategoriesScreen = (props: { adId: unknown; termId: unknown; categoryName: unknown }) => (
  <PlaceholderScreen name="Subcategories" inputs={props} />
);
export const AddPostsScreen = (props: { categoryName: unknown; termId: unknown; adId: unknown; packageId: unknown }) => (
  <PlaceholderScreen name="Post an ad" inputs={props} />
);
