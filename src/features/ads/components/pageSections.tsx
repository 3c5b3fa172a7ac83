/*
 * Maps a loaded details page onto the inputs of the action tiles and the contact bar, so both
 * layouts share one reading of the answer. Neither component keeps state; each picks fields from
 * the page, fills in defaults and passes them down.
 */
import React from 'react';

import { shown } from '@/core/json';

import { authorIdOf } from '../models/detailsDerived';
import { ActionButtonsSection } from './ActionButtonsSection';
import { CallAndMessageSection } from './CallAndMessageSection';
import type { DetailsPage } from './DetailsFrame';

/** The bids and reviews tiles of either layout, from the page's answer. */
export function PageActionButtons({ page, layout }: { page: DetailsPage; layout: 1 | 2 }) {
  // The defaults differ on purpose of the fields: with no flag in the answer bids are off but
  // reviews are shown, so reviews disappear only on an explicit false.
  const { data, detail } = page;
  const st = data.static_text;
  return (
    <ActionButtonsSection
      layout={layout}
      adId={detail.ad_id}
      bidsEnabled={st?.ad_bids_enable ?? false}
      reviewsShown={data.ad_ratting?.rating_show ?? true}
      adBids={st?.ad_bids}
      staticText={st}
      replyCancel={shown(data.bid_popup?.btn_cancel)}
      replySend={shown(data.bid_popup?.btn_send)}
      authorId={authorIdOf(detail)}
    />
  );
}

/** The call and message bar of either layout, from the page's answer. */
export function PageContactBar({ page, adId }: { page: DetailsPage; adId: number }) {
  // The ad id is the caller's own and not `detail.ad_id`, which the action tiles use.
  const { data, detail } = page;
  return (
    <CallAndMessageSection
      adId={adId}
      phone={shown(detail.phone)}
      callPopup={data.call_now_popup}
      messagePopup={data.message_popup}
      staticText={data.static_text}
      modes={detail.ad_communication_mode}
      authorId={authorIdOf(detail)}
    />
  );
}
