import { shown } from '@/core/json';

import type { HomeData } from './models/homeModel';
import { adListSection, categoryIconsSection, homeSectionOrder, SECTION_CAROUSEL, SECTION_CAT_ICONS, type HomeLayoutTexts, type HomeStyle } from './sections';

/** Cards in the first row of an ad section on a phone's width (two grid columns, or a strip's first two). */
const FIRST_ROW = 2;
/** Ad sections whose first row a phone's first screen reaches (style 1: the featured block, then the latest ads' top). */
const FIRST_SECTIONS = 2;
/** Category icons a phone's width shows of the icons' single row (each about 70 wide). */
const ROW_ICONS = 5;

/** The style a home style text shows: "home1", "home2", anything else the third. */
function styleOf(text: string): HomeStyle {
  return text === 'home1' || text === 'home2' ? text : 'home3';
}

function address(text: string | null | undefined): string {
  return shown(text).trim();
}

/**
 * The pictures a home page shows on its first screen, top first: the banner's first slide (style 1's
 * header, or style 3's carousel when it comes before the ads), the category icons' first row, and the
 * first row of the first two ad sections.
 */
export function firstScreenPictures(homeStyle: string, data: HomeData | undefined, layouts: HomeLayoutTexts | undefined): string[] {
  if (data === undefined) return [];
  const style = styleOf(homeStyle);
  const firstSlide = address(data.crousel?.sliders[0]?.image);
  const out: string[] = [];
  if (style === 'home1') out.push(firstSlide);
  let sections = 0;
  for (const p of homeSectionOrder(style, data)) {
    if (p.type !== 'section') continue;
    if (p.key === SECTION_CAROUSEL) {
      out.push(firstSlide);
      continue;
    }
    if (p.key === SECTION_CAT_ICONS) {
      const icons = categoryIconsSection(style, data);
      out.push(...icons.categories.slice(0, icons.grid ? icons.columns : ROW_ICONS).map((cat) => address(cat.img)));
      continue;
    }
    const spec = adListSection(style, data, layouts, p.key);
    if (spec === undefined) continue;
    const ads = spec.layout === 'featuredBlock' ? spec.featuredAds : spec.ads;
    if (ads.length === 0) continue;
    out.push(...ads.slice(0, FIRST_ROW).map((ad) => address(ad.thumbUrl)));
    if (++sections === FIRST_SECTIONS) break;
  }
  return out.filter((a, i) => a !== '' && out.indexOf(a) === i);
}
