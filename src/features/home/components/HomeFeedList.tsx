import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/state';
import { useSettings } from '@/core/appSettings';
import { NativeAdWidget } from '@/ui/ads';
import { useAdDetailsStyle } from '@/ui/cards';
import { Palette, poppins, sh, sr, sw, text16Bold, usePrimaryColor } from '@/ui';

import type { Ad } from '../models/ad';
import type { HomeData } from '../models/homeModel';
import { categoryIconsSection, HOME_GREY, type AdListSectionSpec, type HomeStyle } from '../sections';
import { newSectionId, type UnifiedItem } from '../state/unifiedAdsSection';
import { AdGridCard, AdListRow, HOME3_CARD_COLOR } from './adCards';
import { CarouselSection } from './Carousels';
import { CategoryIconsSection2, CategoryIconsSection3 } from './CategoryIconsSection';
import { FeatureAdsSection, FeatureAdsSection3 } from './FeatureStrips';
import { buildHomeRows, expandRows, type HomeRow, type UnifiedSectionRef } from './homeRows';
import { LatestFooter } from './LatestFooter';
import { openSearchPage, showSearchTab } from './shellLinks';
import { useUnifiedSections } from './useUnifiedSections';

export interface HomeFeedListProps {
  style: HomeStyle;
  data: HomeData;
  /** Styles 2 and 3: the latest ads with the loaded pages' new ones. */
  latestAds?: readonly Ad[];
  /** Any change here gives style 2's sections new identities (a rebuild). */
  rebuildToken: unknown;
  background: string;
  /** Rows above the sections (style 1's header band). */
  header?: React.ReactElement;
  topGap: number;
  bottomGap: number;
  /** Margin left and right of every row (style 3). */
  sideMargin: number;
  refreshing: boolean;
  onRefresh: () => void;
  loadMoreLabel?: string;
  /** Style 3 keeps the page still while a page of latest ads loads. */
  holdOffsetOnLoadMore?: boolean;
  testID?: string;
}

/** The ids of one set of section instances, by section identity (a grid or list id names its state holder). */
class SectionIds {
  readonly #ids = new Map<string, string>();

  idOf(identity: string, catId: string): string {
    let id = this.#ids.get(identity);
    if (id === undefined) {
      id = newSectionId(catId);
      this.#ids.set(identity, id);
    }
    return id;
  }
}

function gapSize(row: { size: number; unit: 'height' | 'width' }): number {
  return row.unit === 'height' ? sh(row.size) : sw(row.size);
}

/** The view-more action a section's link runs. */
function useViewMore() {
  const container = useContainer();
  return (spec: AdListSectionSpec): (() => void) | undefined => {
    switch (spec.viewMore) {
      case 'searchPage':
        return () => openSearchPage();
      case 'searchTab':
        return () => showSearchTab(container, spec.catId, spec.catName ?? '');
      default:
        return undefined;
    }
  };
}

function SectionHeading({
  section,
  onViewMore,
  band,
}: {
  section: UnifiedSectionRef;
  onViewMore: (() => void) | undefined;
  band: { paddingHorizontal: number };
}) {
  const primary = usePrimaryColor();
  const { spec } = section;
  return (
    <View style={[band, { backgroundColor: spec.bgColor, paddingTop: sh(8) }]}>
      <View style={styles.heading}>
        <View style={styles.grow}>{text16Bold(spec.title, { maxLines: 1 })}</View>
        {spec.showViewAll ? (
          <Pressable accessibilityRole="link" onPress={onViewMore} disabled={!onViewMore}>
            <Text style={{ fontSize: sr(11), color: primary, ...poppins(700) }}>{spec.viewMoreTxt}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: sh(12) }} />
    </View>
  );
}

function GridCell({ item, spec, detailsStyle }: { item: UnifiedItem | undefined; spec: AdListSectionSpec; detailsStyle: string }) {
  if (item === undefined) return <View style={styles.grow} />;
  if (item.kind === 'native') {
    return (
      <View style={[styles.grow, { height: sh(270) }]} key={`grid-${item.id}`}>
        <NativeAdWidget displayType="grid" uniqueId={item.id} />
      </View>
    );
  }
  return (
    <View style={styles.grow}>
      <AdGridCard ad={item.ad} detailsStyle={detailsStyle} color={spec.homeStyle === 'home3' ? HOME3_CARD_COLOR : 0xffffffff} />
    </View>
  );
}

/**
 * The scrolling body of a home screen: every placed section in order, with
 * the grid and list sections' items as rows of a virtualised list.
 */
export function HomeFeedList(props: HomeFeedListProps) {
  const { style, data, latestAds, rebuildToken } = props;
  const settings = useSettings();
  const detailsStyle = useAdDetailsStyle();
  const viewMore = useViewMore();
  const list = useRef<FlashListRef<HomeRow>>(null);
  const layouts = settings?.data;
  const adSettings = settings?.moreSettings?.ads;

  // Section identities: style 3 by fixed names, style 1 by place; style 2 anew on every rebuild.
  const identityToken = style === 'home2' ? rebuildToken : style;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const ids = useMemo(() => new SectionIds(), [identityToken]);

  const layout = useMemo(
    () =>
      buildHomeRows({
        style,
        data,
        layouts,
        latestAds,
        sectionId: (identity, spec) => ids.idOf(identity, spec.catId),
      }),
    [style, data, layouts, latestAds, ids],
  );

  const loads = useMemo(
    () =>
      layout.sections.map((s) => ({ uniqueId: s.uniqueId, ads: s.spec.ads, sourceAds: s.spec.sourceAds, maxAds: s.maxAds })),
    [layout],
  );
  const stateOf = useUnifiedSections(loads, adSettings);
  const rows = expandRows(layout.rows, (id) => stateOf(id).items);

  const iconsSpec = useMemo(() => categoryIconsSection(style, data), [style, data]);
  const side = props.sideMargin;

  const holdOffset = (load: () => Promise<void>) => {
    const offset = list.current?.getAbsoluteLastScrollOffset() ?? 0;
    void load().then(() =>
      requestAnimationFrame(() => {
        list.current?.scrollToOffset({ offset, animated: false });
      }),
    );
  };

  const renderRow = ({ item: row }: { item: HomeRow }): React.ReactElement | null => {
    const pad = { paddingHorizontal: side };
    const band = { paddingHorizontal: style === 'home3' ? 0 : sw(12) };
    switch (row.type) {
      case 'gap':
        return <View style={{ height: gapSize(row) }} />;
      case 'catIcons':
        if (style === 'home1') {
          return (
            <View style={{ marginHorizontal: sw(16) }}>
              <CategoryIconsSection2 spec={iconsSpec} />
            </View>
          );
        }
        return (
          <View style={[pad, style === 'home2' ? [band, { backgroundColor: Palette.white, paddingVertical: sh(8) }] : null]}>
            <CategoryIconsSection3 spec={iconsSpec} />
          </View>
        );
      case 'carousel':
        return data.crousel ? (
          <View style={pad}>
            <CarouselSection crousel={data.crousel} />
          </View>
        ) : null;
      case 'featuredBlock':
        return (
          <View style={{ marginHorizontal: sw(16), marginVertical: sw(5) }}>
            <FeatureAdsSection featuredAds={row.spec.featuredAds} title={row.spec.title} postButtonText={row.spec.postButtonText} />
          </View>
        );
      case 'strip':
        return (
          <View style={[pad, { backgroundColor: row.spec.bgColor }]}>
            <View style={style === 'home3' ? null : { paddingHorizontal: sw(12), paddingVertical: sh(8) }}>
              <FeatureAdsSection3
                key={row.instance}
                featuredAds={row.spec.ads}
                title={row.spec.title}
                homeStyle={row.spec.homeStyle}
                showViewAll={row.spec.showViewAll}
                viewMoreTxt={row.spec.viewMoreTxt}
                bgColor={row.spec.bgColor}
                onViewMore={viewMore(row.spec)}
              />
            </View>
          </View>
        );
      case 'emptyBand':
        return (
          <View style={pad}>
            <View style={{ backgroundColor: row.color, paddingHorizontal: sw(12), paddingVertical: sh(8) }} />
          </View>
        );
      case 'unifiedHeading':
        return (
          <View style={pad}>
            <SectionHeading section={row.section} onViewMore={viewMore(row.section.spec)} band={band} />
          </View>
        );
      case 'gridRow':
        return (
          <View style={pad}>
            <View style={[band, styles.gridRow, { backgroundColor: row.section.spec.bgColor, columnGap: sw(8), paddingBottom: sw(8) }]}>
              <GridCell item={row.cells[0]} spec={row.section.spec} detailsStyle={detailsStyle} />
              <GridCell item={row.cells[1]} spec={row.section.spec} detailsStyle={detailsStyle} />
            </View>
          </View>
        );
      case 'listRow': {
        const it = row.item;
        return (
          <View style={pad}>
            <View style={[band, { backgroundColor: row.section.spec.bgColor }]}>
              {it.kind === 'native' ? (
                <View style={{ minHeight: sh(60), maxHeight: sh(120), marginVertical: sh(8) }} key={`list-${it.id}`}>
                  <NativeAdWidget displayType="list" uniqueId={it.id} />
                </View>
              ) : (
                <AdListRow ad={it.ad} detailsStyle={detailsStyle} homeStyle={row.section.spec.homeStyle} />
              )}
            </View>
          </View>
        );
      }
      case 'unifiedEnd':
        return (
          <View style={pad}>
            <View style={[band, { backgroundColor: row.section.spec.bgColor, height: sh(8) }]} />
          </View>
        );
      case 'latestFooter':
        return (
          <View style={pad}>
            <LatestFooter
              style={style === 'home2' ? 'home2' : 'home3'}
              label={props.loadMoreLabel ?? 'Load More'}
              bgColor={style === 'home2' ? HOME_GREY : Palette.white}
              onLoadMore={props.holdOffsetOnLoadMore ? holdOffset : undefined}
            />
          </View>
        );
    }
  };

  const webRefreshing = Platform.OS === 'web' && props.refreshing;
  return (
    <FlashList
      ref={list}
      testID={props.testID}
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.key}
      // Rows with state of their own are never recycled into another section.
      getItemType={(row) => (row.type === 'strip' ? `strip:${row.key}` : row.type)}
      style={{ backgroundColor: props.background }}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} progressBackgroundColor={props.background} />
        )
      }
      ListHeaderComponent={
        <View>
          {webRefreshing ? (
            <View style={styles.refreshing} accessibilityLabel="Refreshing">
              <ActivityIndicator color={Palette.grey} />
            </View>
          ) : null}
          {props.header}
          <View style={{ height: props.topGap }} />
        </View>
      }
      ListFooterComponent={<View style={{ height: props.bottomGap }} />}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start' },
  refreshing: { paddingVertical: 8, alignItems: 'center' },
});
