import React, { useRef } from 'react';
import { View } from 'react-native';

import { shareSheet } from '@/core/platform/share';
import { Palette } from '@/ui';

import type { ShareInfo } from '../models/detailsTexts';
import { sharePayload } from '../models/detailsDerived';
import { useAdFavourite } from '../state/useAdFavourite';
import { IconContainer } from './pageHelpers';

/** The share and heart buttons of both layouts' bars. */
export function ShareAndFavourite({ adId, isFavorite, shareInfo, iconColor, size }: { adId: number; isFavorite: boolean; shareInfo?: ShareInfo; iconColor: string; size: number }) {
  const row = useRef<View>(null);
  const fav = useAdFavourite(adId, isFavorite);
  const share = () => {
    const content = sharePayload(shareInfo);
    const node = row.current;
    if (!node?.measureInWindow) {
      void shareSheet().share(content);
      return;
    }
    node.measureInWindow((x, y, width, height) => void shareSheet().share(content, { x, y, width, height }));
  };
  return (
    <View ref={row} style={{ flexDirection: 'row', columnGap: 8 }} testID="share-and-favourite">
      <IconContainer icon="share-social-outline" iconColor={iconColor} iconsSize={size} onTap={share} accessibilityLabel="Share" testID="share-button" />
      {fav.busy ? (
        <IconContainer icon="hourglass-outline" iconColor={Palette.grey} iconsSize={size} accessibilityLabel="Saving favourite" testID="favourite-busy" />
      ) : (
        <IconContainer
          icon={fav.isFav ? 'heart' : 'heart-outline'}
          iconColor={fav.isFav ? Palette.red : iconColor}
          iconsSize={size}
          onTap={() => void fav.onToggle()}
          accessibilityLabel={fav.isFav ? 'Remove from favourites' : 'Add to favourites'}
          testID={fav.isFav ? 'favourite-on' : 'favourite-off'}
        />
      )}
    </View>
  );
}
