import React from 'react';
import { View } from 'react-native';

import { pushNamed } from '@/core/navigation';
import { shown } from '@/core/json';
import { AppButton, Palette } from '@/ui';
import { showBottomSheet } from '@/ui/sheets';

import type { AdBids, StaticText } from '../models/detailsTexts';
import { ActionExpansionTile } from './ActionExpansionTile';
import { AdsRatingAndReviewView, AdsWriteReviewView } from './standIns';

export interface ActionButtonsSectionProps {
  adId?: number;
  bidsEnabled: boolean;
  reviewsShown: boolean;
  adBids?: AdBids;
  staticText?: StaticText;
  replyCancel: string;
  replySend: string;
  authorId: number;
  /** Layout 1's framed tiles with their own scrolling reviews; layout 2's plain ones. */
  layout: 1 | 2;
}

// NOT BUILT YET: the full-screen reviews and review pages; their stand-ins open in a sheet.
function showFullScreenStandIn(view: React.ReactNode) {
  showBottomSheet((close) => (
    <View>
      {view}
      {AppButton.primaryButton(close, 'Close')}
    </View>
  ));
}

/** The bids, reviews and write-review tiles, each only where the answer switches it on. */
export function ActionButtonsSection(p: ActionButtonsSectionProps) {
  const st = p.staticText;
  const framed = p.layout === 1;
  const reviews = (fullScreen: boolean) => (
    <AdsRatingAndReviewView
      adId={p.adId}
      authorId={p.authorId}
      replyBtnText={shown(st?.reply_btn_text)}
      staticText={st}
      cancel={p.replyCancel}
      send={p.replySend}
      withAppBar={fullScreen}
      withoutOwnScrolling={!fullScreen && p.layout === 2}
    />
  );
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
              {/* NOT BUILT YET: the embedded bidding view. */}
              <View testID="stand-in-Bidding">{AppButton.primaryButton(() => void pushNamed('biddingState', { adId: p.adId ?? 1 }), 'Bidding')}</View>
            </View>
          )}
          onLongPress={() => void pushNamed('biddingState', { adId: p.adId ?? 1 })}
        />
      ) : null}
      {p.reviewsShown ? (
        <ActionExpansionTile
          testID="tile-reviews"
          icon="star-outline"
          title={shown(st?.rating_and_review_text)}
          badgeColor={Palette.green}
          framed={framed}
          content={() => <View style={{ height: 400 }}>{reviews(false)}</View>}
          onLongPress={() => showFullScreenStandIn(reviews(true))}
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
              <AdsWriteReviewView adId={p.adId ?? 1} withAppBar={false} staticText={st} />
            </View>
          )}
          onLongPress={() => showFullScreenStandIn(<AdsWriteReviewView adId={p.adId ?? 1} withAppBar staticText={st} />)}
        />
      ) : null}
    </View>
  );
}
