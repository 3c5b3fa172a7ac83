/*
 * Lays out one ad's detail page for the data that DetailsFrame hands over. The exported screen
 * gives the frame a render function, the frame supplies a page object, and Layout2 splits that
 * into page-wide data and the ad's own detail for the sections below the app bar. Texts pass
 * through shown() on their way to the widgets, so optional server fields can be handed on without
 * separate checks here. The report row and the contact bar receive the same page object, and
 * leaving by the app bar goes through the interstitial gate first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { invalidUrlTexts, useSettings } from '@/core/appSettings';
import { shown } from '@/core/json';
import { pop } from '@/core/navigation';
import { AppBarWidget, InterstitialPage, Palette, sw, text14Bold } from '@/ui';
import { buildHtml } from '@/ui/html';

import { adTags } from '../models/adsDetailsModel';
import { authorIdOf, columnCount, reportOptions, viewCountOf } from '../models/detailsDerived';
import { ActionExpansionTile } from '../components/ActionExpansionTile';
import { PageActionButtons, PageContactBar } from '../components/pageSections';
import { Divider, GeneralDetailsSection2, Heading, LocationSection, PriceAndTitleSection2, TagsRow } from '../components/detailSections';
import { DetailsFrame, type DetailsPage } from '../components/DetailsFrame';
import { ImageCarousel } from '../components/ImageCarousel';
import { BelowTheFold, useInterstitialGate, WebRefreshButton } from '../components/pageHelpers';
import { RelatedAdsSection } from '../components/RelatedAdsSection';
import { SellerInfoSection2, useReportActions } from '../components/SellerInfoSection';
import { ShareAndFavourite } from '../components/ShareAndFavourite';

/**
 * Badge colour of the description tile; the report row's badge takes Palette.red instead.
 */
const CORAL = '#FF6F61';

/**
 * The label sits in a flex 1 view, so it takes the width left between the flag badge and the arrow
 * and keeps the arrow at the far edge however short the text is.
 */
function ReportRow({ page, adId }: { page: DetailsPage; adId: number }) {
  const { data } = page;
  // The popup's data is used twice: as it stands for the dialog, and through reportOptions for the
  // choices. Tap and long press are separate handlers from the same hook, so both must stay wired
  // to the Pressable.
  const report = useReportActions(data.report_popup, reportOptions(data.report_popup), adId, shown(data.static_text?.report_user));
  return (
    <Pressable accessibilityRole="button" onPress={report.onPress} onLongPress={report.onLongPress} style={styles.reportRow} testID="report-row">
      <View style={[styles.badge, { backgroundColor: Palette.red }]}>
        <Ionicons name="flag" size={18} color={Palette.white} />
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>{text14Bold(shown(data.static_text?.report_btn), { textAlign: 'start' })}</View>
      <View style={styles.arrow}>
        <Ionicons name="chevron-forward" size={18} color={Palette.black} />
      </View>
    </Pressable>
  );
}

/**
 * Two ids are in play. The adId prop is the one the screen was opened with and goes to the
 * carousel, the report row and the contact bar. Sharing and favouriting prefer detail.ad_id and
 * fall back to the prop: with no ad_id in the answer and an adId of 42, they use 42. The seller
 * counts as verified only when is_phone_verified is exactly true, so a missing popup or flag gives
 * false.
 */
function Layout2({ adId, page }: { adId: number; page: DetailsPage }) {
  // Read once here because two HTML blocks, the description and the tips, need the same texts for
  // links that cannot be opened.
  const linkTexts = invalidUrlTexts(useSettings());
  const gate = useInterstitialGate();
  const { data, detail } = page;
  // May be undefined, which is why the reads below use optional chaining before shown().
  const st = data.static_text;
  // Derived once for two users: the carousel takes it as a string, the seller section takes it
  // unconverted.
  const authorId = authorIdOf(detail);
  // An answer may lack the tips section; its heading and HTML then receive undefined fields
  // instead of throwing.
  const tips = data.tips_section;
  const tags = adTags(detail.ad_tags);
  return (
    <View style={styles.page} testID="details-screen-2">
      {AppBarWidget.customAppBar({
        title: shown(data.page_title),
        elevation: 0,
        backIcon: 'arrow-back',
        iconColor: Palette.grey,
        titleColor: Palette.grey,
        // The pop is passed as a callback, so the page closes when the gate runs it and not at the
        // moment of the press. Calling pop() directly here would skip the gate.
        onPressed: () => gate(InterstitialPage.adDetail, () => void pop()),
        actions: [
          <WebRefreshButton key="refresh" onPress={() => void page.refresh()} busy={page.refreshing} />,
          <ShareAndFavourite key="share" adId={detail.ad_id ?? adId} isFavorite={detail.is_favorite} shareInfo={data.share_info} iconColor={Palette.grey} size={20} />,
        ],
      })}
      <ScrollView contentContainerStyle={styles.column} refreshControl={page.refreshControl} testID="details-scroll">
        <ImageCarousel
          sliderImages={detail.slider_images}
          videos={detail.videos}
          adId={adId}
          viewCount={viewCountOf(detail)}
          featuredOffer={data.is_featured}
          isFeatureText={shown(detail.is_feature_text)}
          staticText={st}
          authorId={String(authorId)}
          isFeature={detail.is_feature}
        />
        <PriceAndTitleSection2 price={shown(detail.ad_price?.price)} priceType={shown(detail.ad_price?.price_type)} title={shown(detail.ad_title)} />
        <View style={{ height: 8 }} />
        <LocationSection location={detail.location ?? {}} seeMap={shown(st?.see_map)} date={shown(detail.ad_date)} />
        <View style={{ height: 10 }} />
        <BelowTheFold>
          <SellerInfoSection2
            viewProfile={shown(st?.view_profile)}
            verified={data.call_now_popup?.is_phone_verified === true}
            authorId={authorId}
            image={shown(data.profile_detail?.profile_img)}
            lastLogin={shown(data.profile_detail?.last_login)}
            name={shown(data.profile_detail?.display_name)}
            email={shown(data.profile_detail?.user_email)}
          />
          <ActionExpansionTile
            testID="tile-description"
            icon="document-text-outline"
            title={shown(st?.description_title)}
            badgeColor={CORAL}
            initiallyExpanded
            content={() => (
              <View>
                <GeneralDetailsSection2 fields={detail.fieldsData} columns={columnCount(detail)} emptyText={shown(st?.no_details_title)} />
                {buildHtml(detail.ad_desc, { leftPadding: 0, rightPadding: 0, testID: 'description', invalidUrlTexts: linkTexts })}
                <Heading title={shown(tips?.tips_section_tile)} />
                {buildHtml(tips?.tips_section_description, { testID: 'tips', invalidUrlTexts: linkTexts })}
                <TagsRow tags={tags} />
              </View>
            )}
          />
          <ReportRow page={page} adId={adId} />
          <Divider />
          <PageActionButtons page={page} layout={2} />
          <RelatedAdsSection ads={detail.related_ads} heading={shown(st?.related_posts_title)} background={Palette.white} />
        </BelowTheFold>
        <View style={{ height: 80 }} />
      </ScrollView>
      <View style={styles.contact}>
        <PageContactBar page={page} adId={adId} />
      </View>
    </View>
  );
}

/** The ad's page in the second layout: plain app bar, media carousel, the description tile, the contact bar. */
export function DetailsScreen2({ adId }: { adId: number }) {
  // Layout2 is rendered as an element, not called as a function, so its hooks belong to its own
  // component and first run when the frame has a page to give.
  return <DetailsFrame adId={adId}>{(page) => <Layout2 adId={adId} page={page} />}</DetailsFrame>;
}

/**
 * The contact bar is positioned absolutely over the scroll view's bottom edge. The 80 high spacer
 * that ends the scroll content lets the last section be scrolled clear of it, so a taller bar
 * needs a taller spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { paddingHorizontal: sw(12) },
  contact: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  reportRow: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  arrow: { padding: 2, borderRadius: 999, backgroundColor: 'rgba(224, 224, 224, 0.4)' },
});
