/* Stand-ins for the ad posting screens until the posting feature exists; each shows the inputs its real screen takes. */
import React, { useState } from 'react';

import { pushNamed } from '@/core/navigation';
import { AppButton, CustomTextField, PlaceholderScreen } from '@/ui';

// Until the category and package pickers come, the picker stand-in opens the form for the demo server's
// first category with its first package; an ad id typed here opens that ad's edit.
const STAND_IN_CATEGORY = { categoryName: 'Vehicles', termId: '11', packageId: '1' };

export function CategoriesScreen({ homeScreenStyle, adId, showBack = true }: { homeScreenStyle: string; adId?: string; showBack?: boolean }) {
  const [editId, setEditId] = useState(adId ?? '');
  return (
    <PlaceholderScreen name="Categories" inputs={{ homeScreenStyle, adId }} showBack={showBack}>
      <CustomTextField hintText="Ad id to edit" onChange={setEditId} keyboardType="number-pad" testID="stand-in-edit-id" />
      {AppButton.primaryButton(() => void pushNamed('addPosts', { ...STAND_IN_CATEGORY, adId: editId.trim() }), 'Open the ad form')}
    </PlaceholderScreen>
  );
}
export const SubcategoriesScreen = (props: { adId: unknown; termId: unknown; categoryName: unknown }) => (
  <PlaceholderScreen name="Subcategories" inputs={props} />
);
