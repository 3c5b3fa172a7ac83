/**
 * Which sections each home style places, in which order, with which gaps,
 * and how each list of ads is laid out. Pure: recomputed on every rebuild
 * from the home answer and the settings' layout texts.
 */
import { parseIntLenient, shown } from '@/core/json';

import type { Ad } from './models/ad';
import type { Cat, CatBtn, Crousel, HomeData, Slider } from './models/homeModel';

export type HomeStyle = 'home1' | 'home2' | 'home3';

export const SECTION_CAT_ICONS = 'cat_icons';
export const SECTION_FEATURED = 'featured_ads';
export const SECTION_LATEST = 'latest_ads';
export const SECTION_CAROUSEL = 'crousel';
export const SLIDERS_GROUP = 'sliders';
/** Style 2's default order starts with a fixed block and a 10-unit spacer. */
export const SECTION_STYLE2_TOP = 'style2_top';
export const SECTION_STYLE2_SPACER = 'style2_spacer';
export const STYLE2_SPACER_HEIGHT = 10;

export function sliderKey(index: number): string {
  return `slider_${index}`;
}

/** The slider index of a "slider_i" key, else undefined. */
export function sliderIndexOf(key: string): number | undefined {
  const m = /^slider_(\d+)$/.exec(key);
  return m ? Number(m[1]) : undefined;
}

export interface SectionEntry {
  readonly key: string;
  /** An empty entry is skipped with its gap; a block is placed even when it shows nothing. */
  readonly empty: boolean;
}

export type GapUnit = 'height' | 'width';

export type Placement =
  | { readonly type: 'section'; readonly key: string }
  | { readonly type: 'gap'; readonly size: number; readonly unit: GapUnit };

const GAPS: Record<HomeStyle, { server: number; around: number; unit: GapUnit }> = {
  home1: { server: 15, around: 5, unit: 'height' },
  home2: { server: 10, around: 5, unit: 'height' },
  home3: { server: 30, around: 5, unit: 'width' },
};

const isShown = (flag: boolean | undefined) => flag !== false;

/**
 * The ads of an absent list. Sections rebuild their items when handed a new
 * list object, so an absent list must be the same object on every rebuild.
 */
export const NO_ADS: readonly Ad[] = Object.freeze([]);

/** The entries a style offers for this answer. */
export function homeSectionEntries(style: HomeStyle, data: HomeData): SectionEntry[] {
  const featured = data.featuredAds?.ads ?? [];
  const latest = data.latestAds?.ads ?? [];
  const entries: SectionEntry[] = [{ key: SECTION_CAT_ICONS, empty: false }];
  if (style === 'home1') {
    entries.push({ key: SECTION_FEATURED, empty: !isShown(data.isShowFeatured) });
    entries.push({ key: SECTION_LATEST, empty: !isShown(data.isShowLatest) || latest.length === 0 });
  } else {
    entries.push({ key: SECTION_FEATURED, empty: !isShown(data.isShowFeatured) || featured.length === 0 });
    // The latest block holds its place: further pages may fill it.
    entries.push({ key: SECTION_LATEST, empty: false });
  }
  if (style === 'home3') {
    entries.push({ key: SECTION_CAROUSEL, empty: (data.crousel?.sliders.length ?? 0) === 0 });
  }
  if (style === 'home2') {
    entries.push({ key: SECTION_STYLE2_TOP, empty: false }, { key: SECTION_STYLE2_SPACER, empty: false });
  }
  data.sliders.forEach((slider, i) => {
    entries.push({ key: sliderKey(i), empty: style === 'home3' && slider.data.length === 0 });
  });
  return entries;
}

function defaultOrder(style: HomeStyle, sliderCount: number): string[] {
  const sliders = Array.from({ length: sliderCount }, (_, i) => sliderKey(i));
  switch (style) {
    case 'home1':
      return [SECTION_CAT_ICONS, SECTION_FEATURED, SECTION_LATEST, ...sliders];
    case 'home2':
      return [SECTION_STYLE2_TOP, SECTION_STYLE2_SPACER, SECTION_CAT_ICONS, SECTION_FEATURED, SECTION_LATEST, ...sliders];
    case 'home3':
      return [SECTION_CAT_ICONS, SECTION_CAROUSEL, SECTION_FEATURED, SECTION_LATEST, ...sliders];
  }
}

/** Server-order keys that only the default order may place. */
const INTERNAL_KEYS = new Set([SECTION_STYLE2_TOP, SECTION_STYLE2_SPACER]);

/**
 * The page body of a style: sections and gaps, in the server's order when
 * `ads_position_sorter` is true and `ads_position` names anything, else in
 * the style's default order.
 */
export function homeSectionOrder(style: HomeStyle, data: HomeData): Placement[] {
  const entries = new Map(homeSectionEntries(style, data).map((e) => [e.key, e]));
  const { server, around, unit } = GAPS[style];
  const gap = (size: number): Placement => ({ type: 'gap', size, unit });
  const out: Placement[] = [];
  const order = data.adsPosition;

  if (data.adsPositionSorter === true && order.length > 0) {
    const last = order[order.length - 1];
    for (const element of order) {
      if (element === SLIDERS_GROUP) {
        data.sliders.forEach((_, j) => {
          const entry = entries.get(sliderKey(j));
          if (entry && !entry.empty) out.push({ type: 'section', key: entry.key });
          if (j < data.sliders.length - 1) out.push(gap(server));
        });
        continue;
      }
      const entry = INTERNAL_KEYS.has(element) ? undefined : entries.get(element);
      if (!entry || entry.empty) continue;
      out.push({ type: 'section', key: entry.key });
      if (element !== last) out.push(gap(server));
    }
    return out;
  }

  const placed = defaultOrder(style, data.sliders.length).filter((key) => entries.get(key)?.empty === false);
  placed.forEach((key, i) => {
    out.push(gap(around), { type: 'section', key });
    if (i < placed.length - 1) out.push(gap(around));
  });
  return out;
}

/** How one list of ads is drawn. */
export type AdListLayout = 'none' | 'grid' | 'list' | 'strip';

/** "default"/"vertical" grid, "horizental" list, anything else (also absent) the strip; exact match. */
export function adListLayout(ads: readonly Ad[], layoutText: string | undefined): AdListLayout {
  if (ads.length === 0) return 'none';
  if (layoutText === 'default' || layoutText === 'vertical') return 'grid';
  if (layoutText === 'horizental') return 'list';
  return 'strip';
}

/** The settings' layout texts of the three ad blocks (`data` of the settings document). */
export interface HomeLayoutTexts {
  readonly fetauredScreenLayout?: string;
  readonly latestScreenLayout?: string;
  readonly catSliderScreenLayout?: string;
}

export const HOME_GREY = '#F6F6F6';
export const HOME_WHITE = '#FFFFFF';

/**
 * What the view-more link does: "searchPage" opens the search page over the
 * home screen (style 1); "searchTab" chooses the section's category and
 * shows the search tab; "disabled" shows the link without an action.
 */
export type ViewMoreAction = 'searchPage' | 'searchTab' | 'disabled';

/** The arguments of one ad-list section (unified grid or list, or strip). */
export interface AdListSectionSpec {
  readonly key: string;
  readonly layout: 'grid' | 'list' | 'strip';
  readonly ads: readonly Ad[];
  /** A new list object here means the section's items are built again. */
  readonly sourceAds: readonly Ad[];
  readonly title: string;
  readonly homeStyle: HomeStyle;
  readonly showViewAll: boolean;
  readonly viewMoreTxt: string;
  readonly catId: string;
  readonly catName: string | undefined;
  readonly viewMore: ViewMoreAction;
  readonly bgColor: string;
  /**
   * "fixed": keep the section across rebuilds under `fixedIdentity`;
   * "fresh": a new section instance on every rebuild; "none": no identity of its own.
   */
  readonly identity: 'fixed' | 'fresh' | 'none';
  readonly fixedIdentity: string | undefined;
}

/** Style 1's featured block: the gradient panel with the post-an-ad card. */
export interface FeaturedBlockSpec {
  readonly key: string;
  readonly layout: 'featuredBlock';
  readonly featuredAds: readonly Ad[];
  readonly title: string;
  readonly postButtonText: string;
}

/**
 * The ad-list section of a featured, latest or "slider_i" entry; undefined
 * when the entry has no ads to lay out (or names no such block).
 * `ads` replaces the entry's own ads (the latest block adds loaded pages).
 */
export function adListSection(
  style: HomeStyle,
  data: HomeData,
  layouts: HomeLayoutTexts | undefined,
  key: string,
  ads?: readonly Ad[],
): AdListSectionSpec | FeaturedBlockSpec | undefined {
  const featured = data.featuredAds?.ads ?? NO_ADS;
  const latest = data.latestAds?.ads ?? NO_ADS;
  const viewAll = shown(data.viewAll);
  const sliderIndex = sliderIndexOf(key);
  const slider = sliderIndex === undefined ? undefined : data.sliders[sliderIndex];

  if (style === 'home1' && key === SECTION_FEATURED) {
    return {
      key,
      layout: 'featuredBlock',
      featuredAds: ads ?? featured,
      title: shown(data.featuredAds?.text),
      postButtonText: shown(data.adPostBtn),
    };
  }

  let list: readonly Ad[];
  let layoutText: string | undefined;
  let title: string;
  let catId: string;
  let catName: string | undefined;
  if (key === SECTION_FEATURED) {
    list = ads ?? featured;
    layoutText = layouts?.fetauredScreenLayout;
    title = shown(data.featuredAds?.text);
    catId = '';
    catName = '';
  } else if (key === SECTION_LATEST) {
    list = ads ?? latest;
    layoutText = layouts?.latestScreenLayout;
    title = shown(data.latestAds?.text);
    catId = '';
    catName = style === 'home1' ? undefined : '';
  } else if (slider) {
    list = ads ?? slider.data;
    layoutText = layouts?.catSliderScreenLayout;
    title = shown(slider.name);
    catId = slider.catId === undefined ? 'null' : String(slider.catId);
    catName = style === 'home1' ? undefined : shown(slider.name);
  } else {
    return undefined;
  }

  const layout = adListLayout(list, layoutText);
  if (layout === 'none') return undefined;
  const isFeatured = key === SECTION_FEATURED;

  if (style === 'home1') {
    return {
      key,
      layout,
      ads: list,
      sourceAds: latest,
      title,
      homeStyle: layout === 'strip' ? 'home2' : 'home1',
      showViewAll: true,
      viewMoreTxt: key === SECTION_LATEST ? '' : viewAll,
      catId,
      catName,
      viewMore: layout === 'strip' && layoutText === 'scrollable' ? 'disabled' : 'searchPage',
      bgColor: HOME_GREY,
      identity: 'none',
      fixedIdentity: undefined,
    };
  }

  const strip = layout === 'strip';
  let bgColor = HOME_WHITE;
  if (style === 'home2' && !isFeatured && layoutText !== 'scrollable') bgColor = HOME_GREY;
  return {
    key,
    layout,
    ads: list,
    sourceAds: featured,
    title,
    homeStyle: style,
    showViewAll: !isFeatured,
    viewMoreTxt: viewAll,
    catId,
    catName,
    viewMore: strip ? 'disabled' : 'searchTab',
    bgColor,
    identity: style === 'home3' ? 'fixed' : 'fresh',
    fixedIdentity: style === 'home3' ? (key === SECTION_LATEST ? 'latest_ads_section' : key) : undefined,
  };
}

/** Arguments of the category icons section. */
export interface CategoryIconsSpec {
  readonly allText: string | undefined;
  readonly columns: number;
  readonly columnButton: CatBtn | undefined;
  readonly categoriesTitle: string | undefined;
  readonly categories: readonly Cat[];
  /** "columns" gives the grid, anything else the row. */
  readonly grid: boolean;
  readonly featuredAds: readonly Ad[];
  /** Styles 2 only: the "Categories" heading row (style 1 has none, style 3 leaves it out). */
  readonly showHeading: boolean;
}

/** Grid columns of the icons; an unreadable, zero or negative count gives 5. */
export function categoryColumns(text: string | undefined): number {
  const n = parseIntLenient(text);
  return n !== undefined && n > 0 ? n : 5;
}

export function categoryIconsSection(style: HomeStyle, data: HomeData): CategoryIconsSpec {
  return {
    allText: data.all,
    // The screens hand "1" when the answer has no column count.
    columns: categoryColumns(data.catIconsColumn ?? '1'),
    columnButton: data.catIconsColumnBtn,
    categoriesTitle: data.catIconsColumnBtn?.categoriesTitle,
    categories: data.catIcons,
    grid: (data.categoryViewType ?? 'list') === 'columns',
    featuredAds: data.featuredAds?.ads ?? [],
    showHeading: style === 'home2',
  };
}

/** The search category a category tap chooses: none for the all-categories entry. */
export function categorySelection(cat: Cat, allText: string | undefined): { id: string; name: string } {
  if (allText !== undefined && cat.name === allText) return { id: '', name: '' };
  return { id: cat.catId === undefined ? '' : String(cat.catId), name: shown(cat.name) };
}

export const DEFAULT_CAROUSEL_INTERVAL_MS = 10000;

/** Milliseconds between carousel turns; unreadable, zero or negative speeds give 10000. */
export function carouselIntervalMs(crousel: Crousel | undefined): number {
  const n = parseIntLenient(crousel?.carouselSpeed);
  return n !== undefined && n > 0 ? n : DEFAULT_CAROUSEL_INTERVAL_MS;
}

/** Whether the carousel turns by itself: unless `auto_scrol` is false. */
export function carouselAutoPlay(crousel: Crousel | undefined): boolean {
  return crousel?.autoScrol !== false;
}

/** What a tap on a style 3 carousel slide does. */
export type SlideTap =
  | { readonly kind: 'seller'; readonly authorId: number }
  | { readonly kind: 'category'; readonly catId: string; readonly title: string }
  | { readonly kind: 'none' };

export function slideTap(slide: Slider): SlideTap {
  const url = slide.url ?? '';
  if ((slide.description ?? '') === 'profile') {
    const id = parseIntLenient(url);
    // A seller slide without a whole-number id leads nowhere.
    return id === undefined ? { kind: 'none' } : { kind: 'seller', authorId: id };
  }
  return { kind: 'category', catId: url, title: slide.title ?? '' };
}
