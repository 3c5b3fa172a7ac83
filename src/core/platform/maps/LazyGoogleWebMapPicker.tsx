import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { MapPickerProps } from './types';

// The Maps JavaScript API and its React binding come with the first map, not in the first script.
const GoogleWebMapPicker = lazy(() => import('./GoogleWebMapPicker'));

export function LazyGoogleWebMapPicker(props: MapPickerProps) {
  return (
    <Suspense fallback={<View style={{ height: props.height }} testID={props.testID} />}>
      <GoogleWebMapPicker {...props} />
    </Suspense>
  );
}
