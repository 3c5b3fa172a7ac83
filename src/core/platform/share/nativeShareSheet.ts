import { Share } from 'react-native';

import { debugLog } from '@/core/log';

import type { ShareAnchor, ShareContent, ShareSheet } from './types';

/** The platform's own share sheet. */
export const nativeShareSheet: ShareSheet = {
  // The platform sheet anchors to a view handle, not a rectangle; it centres itself without one.
  async share(content: ShareContent, _anchor?: ShareAnchor) {
    try {
      await Share.share({ message: content.message, title: content.subject }, { subject: content.subject, dialogTitle: content.subject });
    } catch (e) {
      debugLog('Share failed: ', e instanceof Error ? e.name : typeof e);
    }
  },
};
