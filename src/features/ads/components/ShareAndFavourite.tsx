/*
 * Draws a share button beside a favourite heart for one ad. A tap on share builds the payload from
 * the ad's share texts, measures the row's place in the window and hands both to the platform's
 * share sheet. The heart is drawn from the favourite hook's state, which gives way to an hourglass
 * while a save is running.
 */
import React, { useRef } from 'react';
import { View } from 'react-native';

import { getShareSheet, type ShareAnchor } from '@/core/platform/share';
import { Palette } from '@/ui';

import type { ShareInfo } from '../models/detailsTexts';
import { sharePayload } from '../models/detailsDerived';
import { useAdFavourite } from '../state/useAdFavourite';
import { IconContainer } from './pageHelpers';

/** Where the row is on screen, for the sheet to point at; none when the platform cannot say soon. */
function anchorOf(node: View | null): Promise<ShareAnchor | undefined> {
  return new Promise((resolve) => {
    if (!node?.measureInWindow) return resolve(undefined);
    // Whichever comes first settles the promise: a measure callback after 50 ms changes nothing,
    // so a slow or silent platform delays the sheet only briefly.
    const late = setTimeout(() => resolve(undefined), 50);
    node.measureInWindow((x, y, width, height) => {
      clearTimeout(late);
      resolve({ x, y, width, height });
    });
  });
}

/** The share and heart buttons of both layouts' bars. */
export function ShareAndFavourite({ adId, isFavorite, shareInfo, iconColor, size }: { adId: number; isFavorite: boolean; shareInfo?: ShareInfo; iconColor: string; size: number }) {
  const row = useRef<View>(null);
  // While `busy` is set the hourglass gets no `onTap`, which disables it, so a second toggle
  // cannot start from here.
  const fav = useAdFavourite(adId, isFavorite);
  const share = async () => {
    const content = sharePayload(shareInfo);
    await getShareSheet().share(content, await anchorOf(row.current));
  };
  return (
    <View ref={row} style={{ flexDirection: 'row', columnGap: 8 }} testID="share-and-favourite">
      <IconContainer icon="share-social-outline" iconColor={iconColor} iconsSize={size} onTap={() => void share()} accessibilityLabel="Share" testID="share-button" />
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
