/*
 * Checks the functions that turn a home answer into what the page places: the order of blocks and
 * gaps, the layout of an ad list, the description of each ad section, and where a carousel slide
 * leads. The data helper builds an answer with every block filled, and a table row overrides just
 * the blocks it is about. Placements are reduced to short text tokens, so an expected order reads
 * as a plain list. No screen is rendered and no state is shared between cases.
 */
import type { JsonMap } from '@/core/json';

import { HomeData, Slider } from './models/homeModel';
import {
  adListLayout,
  adListSection,
  carouselIntervalMs,
  categoryColumns,
  homeSectionOrder,
  slideTap,
  type HomeStyle,
  type Placement,
} from './sections';
import { Ad } from './models/ad';
import { adJson } from './testing/homeFixtures';

const ads = (...ids: number[]) => ids.map((id) => adJson(id));
/**
 * Ad ids are built from the category so that sliders do not share them: category 2 with two ads
 * gives 200 and 201. A null category counts as 0 in the ids but stays null in cat_id.
 */
const slider = (catId: number | null, n: number): JsonMap => ({
  cat_id: catId,
  name: `Cat ${catId}`,
  data: ads(...Array.from({ length: n }, (_, i) => 100 * (catId ?? 0) + i)),
});

/** A home answer's data with something in every block. */
function data(over: JsonMap = {}): HomeData {
  // The overrides are spread last and replace whole blocks, with no merging inside one: passing a
  // crousel with only sliders also drops its speed. Null removes a block.
  return HomeData.fromJson({
    featured_ads: { text: 'Featured', ads: ads(1, 2) },
    latest_ads: { text: 'Latest', ads: ads(3, 4) },
    crousel: { sliders: [{ image: '/s.jpg' }], auto_scrol: true, carousel_speed: '3000' },
    sliders: [slider(7, 1)],
    view_all: 'View all',
    ...over,
  });
}

/** Placements as short tokens: a key, or "gap:<size>". */
const tokens = (p: Placement[]) => p.map((x) => (x.type === 'gap' ? `gap:${x.size}` : x.key));

// Without a server order, blocks have a gap of 5 on either side, except after the last one. With a
// server order there are only gaps between entries: 15 in style 1, 10 in style 2 and 30 in style
// 3.
describe('homeSectionOrder', () => {
  // With a server order the gap depends on an entry's place in ads_position, not on what is drawn
  // after it. With ['featured_ads', 'latest_ads'] and the latest ads hidden, featured_ads still
  // gets its 15, although nothing follows. The sliders group differs: it has gaps between its
  // sliders and none after it.
  it.each<[string, HomeStyle, JsonMap, string[]]>([
    [
      'default order, style 1',
      'home1',
      {},
      ['gap:5', 'cat_icons', 'gap:5', 'gap:5', 'featured_ads', 'gap:5', 'gap:5', 'latest_ads', 'gap:5', 'gap:5', 'slider_0'],
    ],
    [
      'default order, style 2 with its fixed top block and spacer',
      'home2',
      { sliders: [] },
      [
        'gap:5', 'style2_top', 'gap:5', 'gap:5', 'style2_spacer', 'gap:5', 'gap:5', 'cat_icons', 'gap:5',
        'gap:5', 'featured_ads', 'gap:5', 'gap:5', 'latest_ads',
      ],
    ],
    [
      'default order, style 3 with the carousel',
      'home3',
      { sliders: [], featured_ads: null },
      ['gap:5', 'cat_icons', 'gap:5', 'gap:5', 'crousel', 'gap:5', 'gap:5', 'latest_ads'],
    ],
    [
      'style 1 with featured and latest hidden and no sliders',
      'home1',
      { is_show_featured: false, is_show_latest: false, sliders: [] },
      ['gap:5', 'cat_icons'],
    ],
    [
      'style 1 with an empty featured list: still placed',
      'home1',
      { featured_ads: { text: 'F', ads: [] }, latest_ads: { ads: [] }, sliders: [] },
      ['gap:5', 'cat_icons', 'gap:5', 'gap:5', 'featured_ads'],
    ],
    [
      'style 3 drops an empty carousel and a slider without ads',
      'home3',
      { crousel: { sliders: [] }, sliders: [slider(7, 0)], featured_ads: null },
      ['gap:5', 'cat_icons', 'gap:5', 'gap:5', 'latest_ads'],
    ],
    [
      'sorter on but nothing in ads_position',
      'home1',
      { ads_position_sorter: true, ads_position: [], sliders: [] },
      ['gap:5', 'cat_icons', 'gap:5', 'gap:5', 'featured_ads', 'gap:5', 'gap:5', 'latest_ads'],
    ],
    [
      'sorter sent as 1 counts as off',
      'home1',
      { ads_position_sorter: 1, ads_position: ['latest_ads'], sliders: [] },
      ['gap:5', 'cat_icons', 'gap:5', 'gap:5', 'featured_ads', 'gap:5', 'gap:5', 'latest_ads'],
    ],
    [
      'server order with the latest ads hidden keeps the gap after featured',
      'home1',
      { ads_position_sorter: true, ads_position: ['featured_ads', 'latest_ads'], is_show_latest: false },
      ['featured_ads', 'gap:15'],
    ],
    [
      'server order: no gap after the last element',
      'home2',
      { ads_position_sorter: true, ads_position: ['latest_ads', 'cat_icons'] },
      ['latest_ads', 'gap:10', 'cat_icons'],
    ],
    [
      'server order: gaps between sliders only, none after the group',
      'home1',
      { ads_position_sorter: true, ads_position: ['sliders', 'latest_ads'], sliders: [slider(1, 1), slider(2, 1), slider(3, 1)] },
      ['slider_0', 'gap:15', 'slider_1', 'gap:15', 'slider_2', 'latest_ads'],
    ],
    [
      'server order ending in sliders: every other placed entry gets a gap',
      'home1',
      { ads_position_sorter: true, ads_position: ['cat_icons', 'sliders'], sliders: [slider(1, 1)] },
      ['cat_icons', 'gap:15', 'slider_0'],
    ],
    [
      'server order naming nothing the style offers',
      'home2',
      { ads_position_sorter: true, ads_position: ['blog', 'nearby_ads', 'crousel', 'style2_top'] },
      [],
    ],
    [
      'style 3 sliders group: an empty slider places nothing but keeps its gap',
      'home3',
      { ads_position_sorter: true, ads_position: ['sliders'], sliders: [slider(1, 0), slider(2, 1)] },
      ['gap:30', 'slider_1'],
    ],
    [
      'a key may name one slider',
      'home2',
      { ads_position_sorter: true, ads_position: ['slider_1', 'cat_icons'], sliders: [slider(1, 1), slider(2, 1)] },
      ['slider_1', 'gap:10', 'cat_icons'],
    ],
    [
      'style 2 places an empty latest block with its gaps',
      'home2',
      { ads_position_sorter: true, ads_position: ['latest_ads', 'featured_ads'], is_show_latest: false, featured_ads: null },
      ['latest_ads', 'gap:10'],
    ],
  ])('%s', (_, style, over, expected) => {
    // Compares the complete sequence, so a missing, extra or doubled gap fails just like a
    // misplaced block.
    expect(tokens(homeSectionOrder(style, data(over)))).toEqual(expected);
  });

  it('measures style 3 gaps in width units and the others in height units', () => {
    // Looks at the first gap only. The default order begins with one, so find cannot come back
    // empty here.
    const gapUnit = (style: HomeStyle) =>
      homeSectionOrder(style, data()).find((p) => p.type === 'gap') as Extract<Placement, { type: 'gap' }>;
    expect(gapUnit('home3').unit).toBe('width');
    expect(gapUnit('home1').unit).toBe('height');
  });
});

describe('adListLayout', () => {
  // One ad is enough to get past the empty check, so the result depends on the layout text alone.
  const some = [Ad.fromJson(adJson(1))];
  // The match is exact and case-sensitive: 'Vertical' does not count as 'vertical'. A text that is
  // not recognised, or none, ends as a strip, and that includes the correctly spelled
  // 'horizontal'.
  it.each<[string | undefined, string]>([
    ['default', 'grid'],
    ['vertical', 'grid'],
    ['horizental', 'list'],
    ['horizontal', 'strip'],
    ['Vertical', 'strip'],
    ['scrollable', 'strip'],
    [undefined, 'strip'],
  ])('lays %p out as %p', (text, expected) => {
    expect(adListLayout(some, text)).toBe(expected);
  });

  it('has nothing to lay out without ads', () => {
    // 'default' would give a grid, so the empty list is what decides here.
    expect(adListLayout([], 'default')).toBe('none');
  });
});

describe('adListSection', () => {
  // The three settings differ, giving grid, list and strip in that order, so a section that read
  // the wrong one would show it.
  const layouts = { fetauredScreenLayout: 'default', latestScreenLayout: 'horizental', catSliderScreenLayout: 'scrollable' };

  // Only the fields listed are compared; others may be present. Style 2 sections are marked
  // 'fresh', while those of style 3 have a fixed name, which for the latest ads is
  // 'latest_ads_section' and not the section's key. A style 1 slider carries homeStyle 'home2'.
  it.each<[HomeStyle, string, Record<string, unknown>]>([
    ['home1', 'featured_ads', { layout: 'featuredBlock', title: 'Featured', postButtonText: '' }],
    [
      'home1',
      'latest_ads',
      { layout: 'list', homeStyle: 'home1', viewMoreTxt: '', catId: '', catName: undefined, viewMore: 'searchPage', bgColor: '#F6F6F6' },
    ],
    ['home1', 'slider_0', { layout: 'strip', homeStyle: 'home2', viewMoreTxt: 'View all', catId: '7', viewMore: 'disabled' }],
    [
      'home2',
      'featured_ads',
      { layout: 'grid', showViewAll: false, catName: '', viewMore: 'searchTab', bgColor: '#FFFFFF', identity: 'fresh' },
    ],
    ['home2', 'latest_ads', { layout: 'list', showViewAll: true, bgColor: '#F6F6F6', viewMoreTxt: 'View all' }],
    ['home2', 'slider_0', { layout: 'strip', catName: 'Cat 7', viewMore: 'disabled', bgColor: '#FFFFFF' }],
    ['home3', 'featured_ads', { identity: 'fixed', fixedIdentity: 'featured_ads', homeStyle: 'home3' }],
    ['home3', 'latest_ads', { fixedIdentity: 'latest_ads_section', bgColor: '#FFFFFF' }],
    ['home3', 'slider_0', { fixedIdentity: 'slider_0' }],
  ])('%s %s', (style, key, expected) => {
    expect(adListSection(style, data(), layouts, key)).toMatchObject(expected);
  });

  // The source differs from the slider's own ads. The fixture gives featured ads 1 and 2 and
  // latest ads 3 and 4, so the two cannot be confused.
  it('hands the featured ads as source in styles 2 and 3 and the latest ads in style 1', () => {
    const d = data();
    expect(adListSection('home2', d, layouts, 'slider_0')).toMatchObject({ sourceAds: d.featuredAds!.ads });
    expect(adListSection('home1', d, layouts, 'slider_0')).toMatchObject({ sourceAds: d.latestAds!.ads });
  });

  // A missing id becomes the text 'null', not an empty string, which elsewhere stands for no
  // category. A caller must also be ready for undefined, the result for a slider without ads.
  it('hands "null" as the category of a slider without an id, and nothing for a slider without ads', () => {
    const d = data({ sliders: [slider(null, 1), slider(8, 0)] });
    expect(adListSection('home2', d, layouts, 'slider_0')).toMatchObject({ catId: 'null' });
    expect(adListSection('home2', d, layouts, 'slider_1')).toBeUndefined();
  });

  it('gives a style 1 strip of an unknown layout the search page', () => {
    // The unknown layout falls back to a strip, yet view-more keeps leading to the search page.
    // Being a strip does not disable it, although style 1's slider strip above has it disabled.
    expect(adListSection('home1', data(), { latestScreenLayout: 'carousel' }, 'latest_ads')).toMatchObject({
      layout: 'strip',
      viewMore: 'searchPage',
    });
  });
});

describe('server numbers that time or divide', () => {
  // Missing, unreadable, zero and negative speeds all give 10000 ms, so the timer never gets an
  // interval of 0 or less.
  it.each<[string | undefined, number]>([
    ['3000', 3000],
    [undefined, 10000],
    ['abc', 10000],
    ['0', 10000],
    ['-5', 10000],
  ])('carousel speed %p turns every %p ms', (speed, expected) => {
    // JSON has no undefined, so a missing speed is passed as null.
    expect(carouselIntervalMs(data({ crousel: { carousel_speed: speed ?? null } }).crousel)).toBe(expected);
  });

  // The count divides the available width, so a result of 0 must not get through. Anything but a
  // positive number gives 5.
  it.each<[string | undefined, number]>([
    ['4', 4],
    ['abc', 5],
    ['0', 5],
    ['-2', 5],
  ])('icon columns %p give %p', (text, expected) => {
    expect(categoryColumns(text)).toBe(expected);
  });
});

describe('slideTap', () => {
  // An empty description is treated like 'category'. A profile slide needs a numeric url: '15'
  // becomes the number 15, while 'abc' leads nowhere instead of to a seller without a valid id.
  it.each<[JsonMap, unknown]>([
    [{ description: 'profile', url: '15' }, { kind: 'seller', authorId: 15 }],
    [{ description: 'category', url: '7', title: 'Cars' }, { kind: 'category', catId: '7', title: 'Cars' }],
    [{ description: '', url: '7', title: 'Cars' }, { kind: 'category', catId: '7', title: 'Cars' }],
    [{ description: 'profile', url: 'abc' }, { kind: 'none' }],
  ])('%j leads to %j', (json, expected) => {
    expect(slideTap(Slider.fromJson(json))).toEqual(expected);
  });
});
