import type { FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useSettings , useAdDetailsStyle } from '@/core/appSettings';
import { FillingFlashList, pullToRefresh, WebRefreshing } from '@/ui';

import type { Ad } from '../models/ad';
import type { HomeData } from '../models/homeModel';
import { categoryIconsSection, type HomeStyle } from '../sections';
import { newSectionId } from '../state/unifiedAdsSection';
import { buildHomeRows, expandRows, HeldRows, type HomeRow } from './homeRows';
import { HomeRowView, type HomeRowContext } from './HomeRowView';
import { ColumnGapContext, ColumnGapStore, columnGaps, MasonryCell } from './masonryCells';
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

/**
 * The scrolling body of a home screen: every placed section in order, with
 * the grid and list sections' items as rows of a virtualised list.
 */
export function HomeFeedList(props: HomeFeedListProps) {
  const { style, data, latestAds, rebuildToken } = props;
  const settings = useSettings();
  const detailsStyle = useAdDetailsStyle();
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
  const [heldRows] = useState(() => new HeldRows());
  const rows = heldRows.keep(expandRows(layout.rows, (id) => stateOf(id).items));

  const iconsSpec = useMemo(() => categoryIconsSection(style, data), [style, data]);
  const [gaps] = useState(() => new ColumnGapStore());

  const holdOffset = useCallback((load: () => Promise<void>) => {
    const offset = list.current?.getAbsoluteLastScrollOffset() ?? 0;
    void load().then(() =>
      requestAnimationFrame(() => {
        list.current?.scrollToOffset({ offset, animated: false });
      }),
    );
  }, []);

  const { sideMargin, loadMoreLabel, holdOffsetOnLoadMore } = props;
  const ctx: HomeRowContext = useMemo(
    () => ({
      style,
      data,
      iconsSpec,
      detailsStyle,
      sideMargin,
      loadMoreLabel,
      onLoadMore: holdOffsetOnLoadMore ? holdOffset : undefined,
    }),
    [style, data, iconsSpec, detailsStyle, sideMargin, loadMoreLabel, holdOffsetOnLoadMore, holdOffset],
  );
  // The same renderer and row objects from one render to the next: the list then redraws only the
  // rows that are new (each step of the first fill, each loaded page).
  const renderRow = useCallback(({ item: row }: { item: HomeRow }) => <HomeRowView row={row} ctx={ctx} />, [ctx]);

  // Drawn again only when they change, not with every state the feed takes while it fills.
  const { header, refreshing, topGap, bottomGap } = props;
  const listHeader = useMemo(
    () => (
      <View>
        <WebRefreshing refreshing={refreshing} />
        {header}
        <View style={{ height: topGap }} />
      </View>
    ),
    [header, refreshing, topGap],
  );
  const listFooter = useMemo(() => <View style={{ height: bottomGap }} />, [bottomGap]);

  return (
    <ColumnGapContext.Provider value={gaps}>
      <FillingFlashList
        ref={list}
        testID={props.testID}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        // Rows with state of their own are never recycled into another section.
        getItemType={itemType}
        // Two columns, filled shortest first: grid items take one, every other row both.
        masonry
        numColumns={2}
        overrideItemLayout={(layout, row) => {
          layout.span = row.type === 'gridCell' ? 1 : 2;
        }}
        CellRendererComponent={MasonryCell}
        onCommitLayoutEffect={() => gaps.update(columnGaps(rows, (i) => list.current?.getLayout(i)))}
        style={{ backgroundColor: props.background }}
        refreshControl={pullToRefresh(props.refreshing, props.onRefresh, undefined, props.background)}
        ListHeaderComponent={listHeader}
        ListFooterComponent={listFooter}
      />
    </ColumnGapContext.Provider>
  );
}

function itemType(row: HomeRow): string {
  if (row.type === 'strip') return `strip:${row.key}`;
  if (row.type === 'gridCell' || row.type === 'listRow') return `${row.type}:${row.item.kind}`;
  return row.type;
}
