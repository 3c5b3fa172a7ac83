import { Share } from 'react-native';

import { debugLog } from '@/core/log';

import type { ShareAnchor, ShareContent, ShareSheet } from './types';

/** The platform's own share sheet. */
export const nativeShareSheet: ShareSheet = {
  async share(content: ShareContent, anchor?: ShareAnchor) {
    try {
      await Share.share(
        { message: content.message, title: content.subject },
        { subject: content.subject, dialogTitle: content.subject, anchor: anchor ? Math.round(anchor.x) : undefined },
      );
    } catch (e) {
      debugLog('Share failed: ', e instanceof Error ? e.name : typeof e);
    }
  },
};
