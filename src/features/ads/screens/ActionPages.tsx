/*
 * The full-screen pages a long press on a details tile opens: each shows the
 * ad's reviews, review form or bids with the labels of the details answer on
 * show for that ad.
 */
import React from 'react';

import { parseIntLenient, shown } from '@/core/json';
import { useSelector } from '@/core/state';
import { lazyScreen } from '@/ui';

import type { AdsDetailsData } from '../models/adsDetailsModel';
import { adDetailsProvider } from '../state/detailsNotifier';

// The same chunks the details tiles load: a page imported here as well would land in the start-up's common chunk.
const AdsRatingAndReviewScreen = lazyScreen(() => import('./AdsRatingAndReviewScreen').then((m) => m.AdsRatingAndReviewScreen));
const AdsWriteReviewScreen = lazyScreen(() => import('./AdsWriteReviewScreen').then((m) => m.AdsWriteReviewScreen));
const BiddingStateScreen = lazyScreen(() => import('./BiddingStateScreen').then((m) => m.BiddingStateScreen));

function useDetailsData(adId: number): AdsDetailsData | undefined {
  return useSelector(adDetailsProvider(adId), (s) => s.value?.data);
}

export function AdReviewsPage({ adId }: { adId: number }) {
  const data = useDetailsData(adId);
  const st = data?.static_text;
  return (
    <AdsRatingAndReviewScreen
      adId={adId}
      authorId={parseIntLenient(data?.ad_detail?.ad_author_id) ?? 0}
      replyButtonText={shown(st?.reply_btn_text)}
      cancelButtonText={shown(data?.bid_popup?.btn_cancel)}
      sendButtonText={shown(data?.bid_popup?.btn_send)}
      staticText={st}
      showAppBar
      disableScroll={false}
    />
  );
}

export function AdWriteReviewPage({ adId }: { adId: number }) {
  return <AdsWriteReviewScreen adId={adId} withAppBar staticText={useDetailsData(adId)?.static_text} />;
}

export function AdBidsPage({ adId }: { adId: number }) {
  return <BiddingStateScreen isFullScreen adBids={useDetailsData(adId)?.static_text?.ad_bids} adId={adId} />;
}
