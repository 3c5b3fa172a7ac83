/*
 * Draws an ad's details page as a single scrolling column under a media header, with a toolbar and
 * a contact bar laid over it. DetailsFrame hands over the page once it has one to draw, and
 * Layout1 spreads its texts and figures over the section components. The scroll offset takes a
 * detour through appBarScrollProvider, keyed per mounted page, and comes back as the flag that
 * switches the header's look. Sections further down sit inside BelowTheFold, apart from those at
 * the top.
 */
import React, { useEffect, useId, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { invalidUrlTexts, useSettings } from '@/core/appSettings';
import { shown } from '@/core/json';
import { useContainer, useProvider } from '@/core/state';
import { Palette, sh } from '@/ui';
import { buildHtml } from '@/ui/html';

import { adTags } from '../models/adsDetailsModel';
import { authorIdOf, columnCount, ratingFigure, reportOptions } from '../models/detailsDerived';
import { appBarScrollProvider } from '../state/appBarScroll';
import { PageActionButtons, PageContactBar } from '../components/pageSections';
import { DetailsToolbar, MediaHeader, type CustomAppBarDeatilsProps } from '../components/CustomAppBarDeatils';
import { DateStrip, Divider, GeneralDetailsSection, Heading, LocationAndReviewsSection, PriceAndTitleSection, TagsRow } from '../components/detailSections';
import { DetailsFrame, type DetailsPage } from '../components/DetailsFrame';
import { BelowTheFold, WebRefreshButton } from '../components/pageHelpers';
import { RelatedAdsSection } from '../components/RelatedAdsSection';
import { SellerInfoSection } from '../components/SellerInfoSection';

/**
 * How long scrolling must rest before the offset is published. A larger value makes the bar react
 * later; a much smaller one would let updates through between scroll events.
 */
const PUBLISH_DELAY_MS = 100;

/**
 * Expects a page that already holds its data and detail, so it has no loading or error state of
 * its own. Single texts may still be missing and go through shown.
 */
function Layout1({ adId, page, pageKey }: { adId: number; page: DetailsPage; pageKey: string }) {
  const linkTexts = invalidUrlTexts(useSettings());
  const container = useContainer();
  // Subscribes to the offset that onScroll publishes, so this layout redraws after a pause in
  // scrolling and not during it.
  const offset = useProvider(appBarScrollProvider(pageKey));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending publish on unmount; otherwise a page closed in mid-scroll would still write
  // its offset afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Each scroll event cancels the one before. Events come about every 16 ms while the finger
    // moves, so the 100 ms run out only after the last one, and only that final offset is stored.
    clearTimeout(timer.current);
    // Published once the scrolling pauses, so the bar does not redraw on every frame.
    timer.current = setTimeout(() => container.set(appBarScrollProvider(pageKey), y), PUBLISH_DELAY_MS);
  };

  const { data, detail } = page;
  const st = data.static_text;
  // Kept as a number for the seller section, while the bar's props take it as text.
  const authorId = authorIdOf(detail);
  // One props object for both the media header and the toolbar, so the two cannot disagree about
  // title, favourite state or scroll state. The scrolled flag needs more than 100: an offset of
  // exactly 100 still counts as the top, 101 does not.
  const bar: CustomAppBarDeatilsProps = {
    adId,
    images: detail.slider_images,
    videos: detail.videos,
    authorId: String(authorId),
    featuring: data.is_featured,
    isFeatureText: shown(detail.is_feature_text),
    title: shown(detail.ad_title),
    isFavorite: detail.is_favorite,
    isFeature: detail.is_feature,
    shareInfo: data.share_info,
    staticText: st,
    scrolled: offset > 100,
  };
  // The tips may be missing altogether, hence the optional reads where their heading and text are
  // drawn.
  const tips = data.tips_section;
  // The toolbar and contact bar come after the ScrollView so that they are drawn over it. The
  // spacer at the end of the column makes up for the contact bar, letting the last section scroll
  // clear of it; a taller bar needs a taller spacer.
  return (
    <View style={styles.page} testID="details-screen-1">
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} refreshControl={page.refreshControl} testID="details-scroll">
        <MediaHeader {...bar} />
        <View style={styles.column}>
          <WebRefreshButton onPress={() => void page.refresh()} busy={page.refreshing} />
          <PriceAndTitleSection
            price={shown(detail.ad_price?.price)}
            viewsLabel={shown(st?.views_btn)}
            priceType={shown(detail.ad_price?.price_type)}
            viewCount={shown(detail.ad_view_count)}
            title={shown(detail.ad_title)}
          />
          <View style={{ height: 10 }} />
          <LocationAndReviewsSection location={detail.location ?? {}} rating={ratingFigure(data.ad_ratting)} seeMap={shown(st?.see_map)} reviewsLabel={shown(st?.reviews_bar)} />
          <View style={{ height: 15 }} />
          <DateStrip label={shown(st?.last_updated)} date={shown(detail.ad_date)} />
          <View style={{ height: 10 }} />
          <GeneralDetailsSection fields={detail.fieldsData} columns={columnCount(detail)} title={shown(st?.general_details_title)} emptyText={shown(st?.no_details_title)} />
          <BelowTheFold>
            <Heading title={shown(st?.description_title)} />
            {buildHtml(detail.ad_desc, { leftPadding: 0, rightPadding: 0, testID: 'description', invalidUrlTexts: linkTexts })}
            <Heading title={shown(tips?.tips_section_tile)} />
            {buildHtml(tips?.tips_section_description, { testID: 'tips', invalidUrlTexts: linkTexts })}
            <TagsRow tags={adTags(detail.ad_tags)} />
            <Divider />
            <SellerInfoSection
              reportUser={shown(st?.report_user)}
              reportPopup={data.report_popup}
              reviewsLabel={shown(st?.reviews_bar)}
              reportLabel={shown(st?.report_btn)}
              verified={data.call_now_popup?.is_phone_verified === true}
              rateText={shown(data.profile_detail?.rate_bar?.text)}
              adId={adId}
              reportOptions={reportOptions(data.report_popup)}
              authorId={authorId}
              image={shown(data.profile_detail?.profile_img)}
              name={shown(data.profile_detail?.display_name)}
              email={shown(data.profile_detail?.user_email)}
            />
            <Divider />
            <PageActionButtons page={page} layout={1} />
            <RelatedAdsSection ads={detail.related_ads} heading={shown(st?.related_posts_title)} background={Palette.transparent} />
          </BelowTheFold>
          <View style={{ height: 50 + sh(40) }} />
        </View>
      </ScrollView>
      <DetailsToolbar {...bar} />
      <View style={styles.contact}>
        <PageContactBar page={page} adId={adId} />
      </View>
    </View>
  );
}

/** The ad's page in the first layout: collapsing media header, one column of sections, the contact bar. */
export function DetailsScreen({ adId }: { adId: number }) {
  // Unique for each mounted page and stable over redraws. Keyed by ad id instead, two open pages
  // of the same ad would share one offset, and scrolling one would switch the other's bar.
  const pageKey = useId();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <DetailsFrame adId={adId}>{(page) => <Layout1 adId={adId} page={page} pageKey={pageKey} />}</DetailsFrame>
    </SafeAreaView>
  );
}

/**
 * The contact style is taken out of the layout and pinned to the bottom edge, so the ScrollView
 * keeps the full height and runs on beneath the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  contact: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
