/* Stand-in for ad posting's package chooser until ad posting exists; it shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

export const UserPackagesScreen = (props: { adId: string; catId: string; catName: string }) => (
  <PlaceholderScreen name="User packages" inputs={props} />
);
