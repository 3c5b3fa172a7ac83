/**
 * The home page as one flat list of rows, so that long ad lists scroll
 * virtualised: each placed section becomes one row, except a grid or list
 * section, whose heading and items are rows of their own. The list lays the
 * rows out in two columns: every row spans both but a grid item, which takes
 * one column, the shorter one (a staggered grid).
 */
import type { Ad } from '../models/ad';
import type { HomeData } from '../models/homeModel';
import {
  adListSection,
  HOME_GREY,
  homeSectionOrder,
  SECTION_CAROUSEL,
  SECTION_CAT_ICONS,
  SECTION_LATEST,
  SECTION_STYLE2_SPACER,
  SECTION_STYLE2_TOP,
  sliderIndexOf,
  STYLE2_SPACER_HEIGHT,
  type AdListSectionSpec,
  type FeaturedBlockSpec,
  type GapUnit,
  type HomeLayoutTexts,
  type HomeStyle,
} from '../sections';
import type { UnifiedItem } from '../state/unifiedAdsSection';

/** A grid or list section with the id of its state holder. */
export interface UnifiedSectionRef {
  readonly uniqueId: string;
  readonly spec: AdListSectionSpec;
  /** The latest block of styles 2 and 3 grows with Load More and shows every ad. */
  readonly maxAds: number | undefined;
}

export type HomeRow =
  | { readonly type: 'gap'; readonly key: string; readonly size: number; readonly unit: GapUnit }
  | { readonly type: 'catIcons'; readonly key: string }
  | { readonly type: 'carousel'; readonly key: string }
  | { readonly type: 'featuredBlock'; readonly key: string; readonly spec: FeaturedBlockSpec }
  | { readonly type: 'strip'; readonly key: string; readonly spec: AdListSectionSpec; readonly instance: string }
  /** A slider without ads in styles 1 and 2; no colour lets the page show through. */
  | { readonly type: 'emptyBand'; readonly key: string; readonly color: string | undefined }
  | { readonly type: 'unifiedHeading'; readonly key: string; readonly section: UnifiedSectionRef }
  | { readonly type: 'gridCell'; readonly key: string; readonly section: UnifiedSectionRef; readonly item: UnifiedItem }
  | { readonly type: 'listRow'; readonly key: string; readonly section: UnifiedSectionRef; readonly item: UnifiedItem }
  | { readonly type: 'unifiedEnd'; readonly key: string; readonly section: UnifiedSectionRef }
  | { readonly type: 'latestFooter'; readonly key: string };

export interface HomeRowInput {
  readonly style: HomeStyle;
  readonly data: HomeData;
  readonly layouts: HomeLayoutTexts | undefined;
  /** Styles 2 and 3: the latest ads with the loaded pages' new ones. */
  readonly latestAds?: readonly Ad[];
  /**
   * The id of the section instance with this identity (a grid or list
   * section's state holder). The identity is the section's fixed name or
   * its key, with "#" and the copy number for a section placed again.
   */
  readonly sectionId: (identity: string, spec: AdListSectionSpec) => string;
}

/** Where a section's items go until they are known. */
type ItemsMarker = { readonly type: 'items'; readonly key: string; readonly section: UnifiedSectionRef };
export type HomeLayoutRow = HomeRow | ItemsMarker;

function itemKey(item: UnifiedItem, i: number): string {
  return item.kind === 'ad' ? `ad-${item.ad.adId ?? 'x'}-${i}` : `slot-${item.id}`;
}

/** The sections a page shows, as rows, plus the grid and list sections placed (for their holders). */
export function buildHomeRows(input: HomeRowInput): { rows: HomeLayoutRow[]; sections: UnifiedSectionRef[] } {
  const { style, data, layouts } = input;
  const rows: HomeLayoutRow[] = [];
  const sections: UnifiedSectionRef[] = [];
  const grows = style !== 'home1';
  const copies = new Map<string, number>();
  homeSectionOrder(style, data).forEach((p, n) => {
    if (p.type === 'gap') {
      rows.push({ type: 'gap', key: `gap-${n}`, size: p.size, unit: p.unit });
      return;
    }
    const key = p.key;
    // The server may place a section twice ("slider_0" and "sliders"); each copy is an instance of its own.
    const copy = copies.get(key) ?? 0;
    copies.set(key, copy + 1);
    const suffix = copy === 0 ? '' : `#${copy}`;
    const rowKey = key + suffix;
    if (key === SECTION_CAT_ICONS) return void rows.push({ type: 'catIcons', key: rowKey });
    if (key === SECTION_CAROUSEL) return void rows.push({ type: 'carousel', key: rowKey });
    if (key === SECTION_STYLE2_TOP) return;
    if (key === SECTION_STYLE2_SPACER) {
      rows.push({ type: 'gap', key: `spacer-${n}`, size: STYLE2_SPACER_HEIGHT, unit: 'height' });
      return;
    }
    const isLatest = key === SECTION_LATEST;
    if (isLatest && grows && data.isShowLatest === false) return;
    const spec = adListSection(style, data, layouts, key, isLatest && grows ? input.latestAds : undefined);
    if (spec === undefined) {
      // Styles 1 and 2 never drop a slider: one without ads still holds its padded band.
      if (style !== 'home3' && sliderIndexOf(key) !== undefined) {
        rows.push({ type: 'emptyBand', key: rowKey, color: style === 'home1' ? HOME_GREY : undefined });
      }
      return;
    }
    if (spec.layout === 'featuredBlock') {
      rows.push({ type: 'featuredBlock', key: rowKey, spec });
      return;
    }
    const identity = (spec.fixedIdentity ?? key) + suffix;
    if (spec.layout === 'strip') {
      // A strip decides at creation whether it scrolls itself, so a new instance must mount anew.
      rows.push({ type: 'strip', key: rowKey, spec, instance: input.sectionId(identity, spec) });
    } else {
      const section: UnifiedSectionRef = {
        uniqueId: input.sectionId(identity, spec),
        spec,
        maxAds: isLatest && grows ? Number.MAX_SAFE_INTEGER : undefined,
      };
      sections.push(section);
      rows.push({ type: 'unifiedHeading', key: `${section.uniqueId}-head`, section });
      rows.push({ type: 'items', key: `${section.uniqueId}-items`, section });
      rows.push({ type: 'unifiedEnd', key: `${section.uniqueId}-end`, section });
    }
    if (isLatest && grows) rows.push({ type: 'latestFooter', key: `latest-footer${suffix}` });
  });
  return { rows, sections };
}

/** The rows with each grid or list section's items in place, one item to a row. */
export function expandRows(rows: readonly HomeLayoutRow[], itemsOf: (uniqueId: string) => readonly UnifiedItem[]): HomeRow[] {
  const out: HomeRow[] = [];
  for (const row of rows) {
    if (row.type !== 'items') {
      out.push(row);
      continue;
    }
    const { section } = row;
    const items = itemsOf(section.uniqueId);
    const type = section.spec.layout === 'grid' ? 'gridCell' : 'listRow';
    items.forEach((item, i) => out.push({ type, key: `${section.uniqueId}-${itemKey(item, i)}`, section, item }));
  }
  return out;
}

/** The last render's item rows: a row that stands for the same item keeps its object. */
export class HeldRows {
  #byKey = new Map<string, HomeRow>();

  #last: HomeRow[] = [];

  keep(rows: HomeRow[]): HomeRow[] {
    const out = rows.map((row) => {
      if (row.type !== 'gridCell' && row.type !== 'listRow') return row;
      const held = this.#byKey.get(row.key);
      return held && held.type === row.type && held.section === row.section && held.item === row.item ? held : row;
    });
    // The same rows as last time: the same array, so the list sees no change of data.
    if (out.length === this.#last.length && out.every((row, i) => row === this.#last[i])) return this.#last;
    this.#byKey = new Map(out.map((row) => [row.key, row]));
    this.#last = out;
    return out;
  }
}
