import { loginPromptTexts } from '@/core/appSettings';
import { useCallback } from 'react';

import { sessionProvider } from '@/core/session';
import { useContainer, useSelector } from '@/core/state';
import { showLoginPromptBottomSheet } from '@/ui/sheets';

import { adStatusProvider } from './adStatusNotifier';

export interface AdFavourite {
  readonly isFav: boolean;
  readonly busy: boolean;
  readonly onToggle: () => Promise<void>;
}

/**
 * The heart of a details page. The page's answer is never reloaded after a
 * tap, so a flag the status holder has confirmed wins over it; a tap adds or
 * removes accordingly, or asks a signed-out user or guest to sign in.
 */
export function useAdFavourite(adId: number, answerIsFav: boolean): AdFavourite {
  const container = useContainer();
  const status = adStatusProvider(adId);
  const confirmed = useSelector(status, (s) => s.isFav);
  const busy = useSelector(status, (s) => s.isLoadingFav);
  const isFav = confirmed ?? answerIsFav;
  const onToggle = useCallback(async () => {
    const user = await container.notifier(sessionProvider).hasStoredUser();
    if (!user) {
      showLoginPromptBottomSheet(container, loginPromptTexts(container));
      return;
    }
    const holder = container.notifier(status);
    if (isFav) await holder.removeFavoriteAd(adId);
    else await holder.updateFavoriteStatus(adId);
  }, [adId, container, isFav, status]);
  return { isFav, busy, onToggle };
}
