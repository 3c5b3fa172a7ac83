/*
 * Draws one row of the home feed's flat row list. HomeRowView switches on the row's type, taking
 * what is particular to the row from the row itself and what the whole page shares from the
 * context. A section with grid or list items comes as separate rows (a heading, its items and an
 * end row), and each paints the section's background itself so that together they read as one
 * block. Grid cells also need the column the list put them in, since their outer and inner sides
 * are padded differently.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/state';
import { NativeAdWidget } from '@/ui/ads';
import { Palette, poppins, sh, sr, sw, text16Bold, usePrimaryColor } from '@/ui';

import type { HomeData } from '../models/homeModel';
import { HOME_GREY, type AdListSectionSpec, type CategoryIconsSpec, type HomeStyle } from '../sections';
import type { UnifiedItem } from '../state/unifiedAdsSection';
import { AdGridCard, AdListRow, HOME3_CARD_COLOR } from './adCards';
import { CarouselSection } from './Carousels';
import { CategoryIconsSection2, CategoryIconsSection3 } from './CategoryIconsSection';
import { FeatureAdsSection, FeatureAdsSection3 } from './FeatureStrips';
import type { HomeRow, UnifiedSectionRef } from './homeRows';
import { LatestFooter } from './LatestFooter';
import { ColumnGapFill, useCellColumn } from './masonryCells';
import { openSearchPage, showSearchTab } from './shellLinks';

/** What every row of one page shares. */
export interface HomeRowContext {
  readonly style: HomeStyle;
  readonly data: HomeData;
  readonly iconsSpec: CategoryIconsSpec;
  readonly detailsStyle: string;
  /** Margin left and right of every row (style 3). */
  readonly sideMargin: number;
  /**
   * Absent, the footer says "Load More"; an empty string would be kept and shown as an empty
   * label.
   */
  readonly loadMoreLabel?: string;
  /** Style 3 keeps the page still while a page of latest ads loads. */
  readonly onLoadMore?: (load: () => Promise<void>) => void;
}

/**
 * The unit only chooses the scale: a size of 8 becomes sh(8) for 'height' and sw(8) for 'width'.
 * The caller uses the result as a height in both cases, so a 'width' gap is still vertical space.
 */
function gapSize(row: { size: number; unit: 'height' | 'width' }): number {
  return row.unit === 'height' ? sh(row.size) : sw(row.size);
}

/** The view-more action a section's link runs. */
function useViewMore() {
  // The hook runs here, once per render; the function returned below is a plain one, so it may be
  // called from inside the row switch.
  const container = useContainer();
  return (spec: AdListSectionSpec): (() => void) | undefined => {
    switch (spec.viewMore) {
      case 'searchPage':
        return () => openSearchPage();
      case 'searchTab':
        // A section without a name still opens with its catId, and passes an empty string for the
        // name.
        return () => showSearchTab(container, spec.catId, spec.catName ?? '');
      // Without an action SectionHeading disables the link, but its text still shows if
      // spec.showViewAll is set.
      default:
        return undefined;
    }
  };
}

/**
 * The first row of a grid or list section. The caller passes the same band as the list rows use,
 * so the title lines up with the items below it.
 */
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

/** The gap between the grid's columns and under each cell. */
const GRID_GAP = () => sw(8);

/**
 * One item of a staggered grid section, in the column the list gives it: the
 * page's side margin and the section's band on the outer side, half the gap
 * between the columns on the inner side.
 */
function GridCell({ item, section, side, band, detailsStyle }: { item: UnifiedItem; section: UnifiedSectionRef; side: number; band: number; detailsStyle: string }) {
  // The column must come from the cell and not from the item's index: the list fills the shorter
  // column first, so an even index does not mean the first column.
  const column = useCellColumn();
  // Each cell leaves sw(4) on its inner side, and the two neighbours together make the sw(8) gap.
  const half = GRID_GAP() / 2;
  const { spec } = section;
  // The side margin sits outside the coloured view, so the page background shows there, while the
  // band and the half gap are inside it and take the section's colour.
  return (
    <View style={column === 0 ? { paddingStart: side } : { paddingEnd: side }} testID={`grid-cell-${column}`}>
      <View
        style={{
          backgroundColor: spec.bgColor,
          paddingStart: column === 0 ? band : half,
          paddingEnd: column === 0 ? half : band,
          paddingBottom: GRID_GAP(),
        }}
      >
        {item.kind === 'native' ? (
          <View style={{ height: sh(270) }} key={`grid-${item.id}`}>
            <NativeAdWidget displayType="grid" uniqueId={item.id} />
          </View>
        ) : (
          <AdGridCard ad={item.ad} detailsStyle={detailsStyle} color={spec.homeStyle === 'home3' ? HOME3_CARD_COLOR : 0xffffffff} />
        )}
      </View>
    </View>
  );
}

/** One row of the home feed. */
export function HomeRowView({ row, ctx }: { row: HomeRow; ctx: HomeRowContext }): React.ReactElement | null {
  const { style, data, iconsSpec, detailsStyle } = ctx;
  // Called before the switch because hooks must run in the same order on every render, whatever
  // the row's type.
  const viewMore = useViewMore();
  const side = ctx.sideMargin;
  const pad = { paddingHorizontal: side };
  // Style 3 sections have no inner band, so their content reaches right to the side margin.
  const band = { paddingHorizontal: style === 'home3' ? 0 : sw(12) };
  switch (row.type) {
    case 'gap':
      return <View style={{ height: gapSize(row) }} />;
    case 'catIcons':
      // Style 1 sets its own sw(16) margin here and does not use the side margin.
      if (style === 'home1') {
        return (
          <View style={{ marginHorizontal: sw(16) }}>
            <CategoryIconsSection2 spec={iconsSpec} />
          </View>
        );
      }
      // In style 2 the band comes after pad and sets the same property, so its sw(12) replaces the
      // side margin instead of adding to it.
      return (
        <View style={[pad, style === 'home2' ? [band, { backgroundColor: Palette.white, paddingVertical: sh(8) }] : null]}>
          <CategoryIconsSection3 spec={iconsSpec} />
        </View>
      );
    case 'carousel':
      // Without carousel data the row stays in the list but draws nothing.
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
      // The colour is on the view that holds the side padding, so a strip's background also covers
      // the margin, unlike the grid and list rows. Keying the strip by its instance mounts it
      // afresh, with new state, when the section gets a new identity.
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
      // The inner view has no content; its padding alone gives it height, sh(8) above and sh(8)
      // below.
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
    case 'gridCell':
      // The margin and band go in as numbers because the cell applies them only to its outer side.
      return <GridCell item={row.item} section={row.section} side={side} band={band.paddingHorizontal} detailsStyle={detailsStyle} />;
    case 'listRow': {
      // The native ad's key holds the item id, so a row view reused for another native item mounts
      // a new widget rather than handing the old one a different id.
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
      // The two columns of a grid can end at different heights, so only a grid adds the fill,
      // which gets the section's id and colour. A closing strip of sh(8) follows in both layouts.
      return (
        <View style={pad}>
          {row.section.spec.layout === 'grid' ? <ColumnGapFill sectionId={row.section.uniqueId} color={row.section.spec.bgColor} side={side} /> : null}
          <View style={[band, { backgroundColor: row.section.spec.bgColor, height: sh(8) }]} />
        </View>
      );
    case 'latestFooter':
      // The footer knows only two styles, so whatever is not style 2 is drawn as style 3. When the
      // context has no onLoadMore, the footer starts the load directly.
      return (
        <View style={pad}>
          <LatestFooter
            style={style === 'home2' ? 'home2' : 'home3'}
            label={ctx.loadMoreLabel ?? 'Load More'}
            bgColor={style === 'home2' ? HOME_GREY : Palette.white}
            onLoadMore={ctx.onLoadMore}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
