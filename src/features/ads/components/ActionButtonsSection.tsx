/*
 * Draws up to three expansion tiles for an ad's details page and passes each one the props its
 * content needs. A tap opens a tile's screen inline in a box of fixed height, and a long press
 * opens the matching named route instead. Tile contents are passed as functions, so a lazily
 * loaded screen is not rendered, and its chunk not requested from here, until its tile opens.
 */
import React from 'react';
import { View } from 'react-native';

import { pushNamed } from '@/core/navigation';
import { shown } from '@/core/json';
import { lazyScreen, Palette } from '@/ui';

import type { AdBids, StaticText } from '../models/detailsTexts';
import { ActionExpansionTile } from './ActionExpansionTile';

// The tiles' pages come in chunks of their own (the review form brings the star input and its drawing).
const BiddingStateScreen = lazyScreen(() => import('../screens/BiddingStateScreen').then((m) => m.BiddingStateScreen));
/**
 * `lazyScreen` gets a function around `import()`, so the module loads on demand; the `then` picks
 * the named export out of it.
 */
const AdsRatingAndReviewScreen = lazyScreen(() => import('../screens/AdsRatingAndReviewScreen').then((m) => m.AdsRatingAndReviewScreen));
const AdsWriteReviewScreen = lazyScreen(() => import('../screens/AdsWriteReviewScreen').then((m) => m.AdsWriteReviewScreen));

export interface ActionButtonsSectionProps {
  adId?: number;
  bidsEnabled: boolean;
  /**
   * Switches two tiles together: the review list and the form for writing one.
   */
  reviewsShown: boolean;
  adBids?: AdBids;
  /**
   * May be missing while the tiles still draw: titles are read with `st?.` and passed through
   * `shown`.
   */
  staticText?: StaticText;
  /**
   * This and `replySend` go to the review list's reply buttons; the other tiles do not use them.
   */
  replyCancel: string;
  replySend: string;
  authorId: number;
  /** Layout 1's framed tiles with their own scrolling reviews; layout 2's plain ones. */
  layout: 1 | 2;
}

/** The bids, reviews and write-review tiles, each only where the answer switches it on. */
export function ActionButtonsSection(p: ActionButtonsSectionProps) {
  const st = p.staticText;
  // Layout 1 gives `framed` as true to each tile. Layout 2 leaves them plain and turns off the
  // review list's own scrolling through `disableScroll`.
  const framed = p.layout === 1;
  const adId = p.adId ?? 1;
  return (
    <View style={{ alignItems: 'stretch' }} testID="action-tiles">
      {p.bidsEnabled ? (
        <ActionExpansionTile
          testID="tile-bids"
          icon="hammer-outline"
          title={shown(st?.bid_stats_btn)}
          badgeColor={Palette.orange}
          framed={framed}
          content={() => (
            <View style={{ height: 400 }}>
              <BiddingStateScreen isFullScreen={false} adBids={p.adBids} adId={adId} />
            </View>
          )}
          onLongPress={() => void pushNamed('adBids', { adId })}
        />
      ) : null}
      {p.reviewsShown ? (
        <ActionExpansionTile
          testID="tile-reviews"
          icon="star-outline"
          title={shown(st?.rating_and_review_text)}
          badgeColor={Palette.green}
          framed={framed}
          content={() => (
            <View style={{ height: 400 }}>
              <AdsRatingAndReviewScreen
                adId={p.adId}
                authorId={p.authorId}
                replyButtonText={shown(st?.reply_btn_text)}
                cancelButtonText={p.replyCancel}
                sendButtonText={p.replySend}
                staticText={st}
                showAppBar={false}
                disableScroll={p.layout === 2}
              />
            </View>
          )}
          onLongPress={() => void pushNamed('adReviews', { adId })}
        />
      ) : null}
      {p.reviewsShown ? (
        <ActionExpansionTile
          testID="tile-write-review"
          icon="create-outline"
          title={shown(st?.write_review_text)}
          badgeColor="#2196F3"
          framed={framed}
          content={() => (
            <View style={{ height: 450 }}>
              <AdsWriteReviewScreen adId={adId} withAppBar={false} staticText={st} />
            </View>
          )}
          onLongPress={() => void pushNamed('adWriteReview', { adId })}
        />
      ) : null}
    </View>
  );
}
