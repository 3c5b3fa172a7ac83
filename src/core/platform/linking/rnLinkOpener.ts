import { Linking } from 'react-native';

import type { LinkOpener } from './types';

/** The platform's own link handling (on the web build: a new browser tab, `tel:` through the browser). */
export const rnLinkOpener: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
