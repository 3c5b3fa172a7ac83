/* Stand-in for the posting form screen until it exists; it shows the inputs the real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export const AddPostsScreen = (props: { categoryName: unknown; termId: unknown; adId: unknown; packageId: unknown }) => (
  <PlaceholderScreen name="Post an ad" inputs={props} />
);
