import * as Clipboard from 'expo-clipboard';

import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';

import type { ShareContent, ShareSheet } from './types';

export const COPIED_TEXT = 'Copied to the clipboard';

interface WebShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

/**
 * The browser's share sheet where it has one; otherwise the text goes to
 * the clipboard and a toast says so.
 */
export function webShareSheet(nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator | undefined): ShareSheet {
  return {
    async share(content: ShareContent) {
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ text: content.message, title: content.subject });
          return;
        } catch (e) {
          // The user closing the sheet is not a failure to report.
          if (e instanceof Error && e.name === 'AbortError') return;
          debugLog('Web share failed: ', e instanceof Error ? e.name : typeof e);
        }
      }
      try {
        await Clipboard.setStringAsync(content.message);
        notify.showInfoToast(COPIED_TEXT);
      } catch (e) {
        debugLog('Copy failed: ', e instanceof Error ? e.name : typeof e);
      }
    },
  };
}
