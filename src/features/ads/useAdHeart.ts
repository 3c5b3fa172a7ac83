import { loginPromptTexts } from '@/core/appSettings';
import { sessionProvider } from '@/core/session';
import { useContainer, useSelector } from '@/core/state';
import { statusKey, type HeartProps } from '@/ui/cards';
import { showLoginPromptBottomSheet } from '@/ui/sheets';

import { adStatusProvider } from './state/adStatusNotifier';

/**
 * The favourite heart of an ad's card. It shows the card's own flag; a tap
 * adds or removes the favourite through the ad's status holder (busy while a
 * request runs), or asks a user who is not signed in to sign in.
 */
export function useAdHeart(adId: number | null | undefined, isFavorite: boolean | null | undefined): HeartProps {
  const container = useContainer();
  const key = statusKey(adId);
  const status = adStatusProvider(key);
  const busy = useSelector(status, (s) => s.isLoadingFav);
  const isFav = isFavorite === true;

  const onToggle = () =>
    void (async () => {
      if (!(await container.notifier(sessionProvider).hasStoredUser())) {
        showLoginPromptBottomSheet(container, loginPromptTexts(container));
        return;
      }
      const holder = container.notifier(status);
      if (isFav) await holder.removeFavoriteAd(key);
      else await holder.updateFavoriteStatus(key);
    })();
  return { isFav, busy, onToggle };
}
