import { Notifier, provider, type Ref } from '@/core/state';

import type { AdImage } from '../models/adImage';
import { isUpdateViewModelProvider, type IsUpdateState } from './isUpdateViewModel';

function imagesOf(s: IsUpdateState): readonly AdImage[] {
  return Object.freeze([...(s.isUpdateData?.data?.adImages ?? [])]);
}

/**
 * The ad's images in strip order. It starts again from the edit data's "ad_images" whenever that answer
 * changes; in between the media section appends, removes and reorders.
 */
export class UploadedImagesNotifier extends Notifier<readonly AdImage[]> {
  constructor(ref: Ref) {
    super(imagesOf(ref.read(isUpdateViewModelProvider)));
    const stop = ref.listen(isUpdateViewModelProvider, (next, previous) => {
      if (next.isUpdateData !== previous.isUpdateData) this.setState(imagesOf(next));
    });
    this.onDispose(stop);
  }

  set(images: readonly AdImage[]): void {
    this.setState(Object.freeze([...images]));
  }
}

export const uploadedImagesProvider = provider((ref) => new UploadedImagesNotifier(ref), { name: 'uploadedImagesProvider' });
