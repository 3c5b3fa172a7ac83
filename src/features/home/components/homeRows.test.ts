/*
 * Tests how home data becomes feed rows and how those rows keep their identity from one render to
 * the next. Data takes the same path as on the screen: JSON is parsed into HomeData, buildHomeRows
 * places the sections with an 'items' row standing in for a section's ads, and expandRows puts one
 * row per item in its place. Several cases compare only the sequence of row types, through shape.
 * The last group sends successive expansions through one HeldRows, where each result depends on
 * the call before it.
 */
import { Ad } from '../models/ad';
import { HomeData } from '../models/homeModel';
import type { HomeStyle } from '../sections';
import { newSectionId } from '../state/unifiedAdsSection';
import { adJson, homeAnswerJson } from '../testing/homeFixtures';
import { buildHomeRows, expandRows, HeldRows, type HomeRow } from './homeRows';

/**
 * The casts let a test pass partial or unusual JSON without satisfying the fixture's types.
 */
function dataOf(overrides: Record<string, unknown> = {}): HomeData {
  return HomeData.fromJson(homeAnswerJson(overrides as never).data as never);
}

/** A section id per identity, as a screen keeps them. */
function ids() {
  // The map lives as long as one ids() call: within a build the same identity gets the same id
  // again, while another ids() call starts afresh.
  const map = new Map<string, string>();
  return (identity: string, spec: { catId: string }) => {
    if (!map.has(identity)) map.set(identity, newSectionId(spec.catId));
    return map.get(identity)!;
  };
}

function rowsOf(style: HomeStyle, data: HomeData, layouts: Record<string, string> = {}, itemsPerSection = 0): HomeRow[] {
  const { rows } = buildHomeRows({ style, data, layouts, latestAds: data.latestAds?.ads, sectionId: ids() });
  // Every section gets the same items, all of them the first latest ad, so a count above 0 needs
  // data with at least one latest ad. With 0 the callback never runs and latestAds may be missing
  // or empty.
  return expandRows(rows, () => Array.from({ length: itemsPerSection }, () => ({ kind: 'ad' as const, ad: data.latestAds!.ads[0] })));
}

/** Row types without the gaps. */
function shape(rows: HomeRow[]): string {
  // Gaps are left out so that a change of spacing alone does not break the expected sequences.
  return rows
    .filter((r) => r.type !== 'gap')
    .map((r) => r.type)
    .join(' ');
}

describe('home rows', () => {
  // The layout text must match exactly, letter case included: 'vertical' gives a grid but
  // 'Vertical' a strip, and 'horizental' in that spelling gives list rows while 'horizontal' gives
  // a strip. An absent text also ends as a strip.
  it.each<[string | undefined, string]>([
    ['default', 'unifiedHeading gridCell gridCell gridCell unifiedEnd'],
    ['vertical', 'unifiedHeading gridCell gridCell gridCell unifiedEnd'],
    ['horizental', 'unifiedHeading listRow listRow listRow unifiedEnd'],
    ['scrollable', 'strip'],
    ['horizontal', 'strip'],
    ['Vertical', 'strip'],
    [undefined, 'strip'],
  ])('lays the latest ads out for the layout text %p', (layout, expected) => {
    const data = dataOf({ ads_position: ['latest_ads'] });
    const rows = rowsOf('home1', data, layout === undefined ? {} : { latestScreenLayout: layout }, 3);
    expect(shape(rows)).toBe(expected);
  });

  it('follows the server order and puts Load More under the latest ads', () => {
    const data = dataOf({ ads_position: ['latest_ads', 'sliders', 'cat_icons'] });
    const rows = rowsOf('home3', data, { latestScreenLayout: 'default', catSliderScreenLayout: 'scrollable' }, 2);
    // The footer belongs to the latest block and follows it directly, even when other sections
    // come after it.
    expect(shape(rows)).toBe('unifiedHeading gridCell gridCell unifiedEnd latestFooter strip catIcons');
  });

  it('places the latest block of styles 2 and 3 with what the loaded pages add, and nothing when it is switched off', () => {
    // The server's own list is empty, so the block can only appear because of the ad passed in as
    // latestAds.
    const data = dataOf({ ads_position: ['latest_ads'], latest_ads: { text: 'Latest', ads: [] } });
    const loaded = [Ad.fromJson(adJson(50))];
    const { rows } = buildHomeRows({ style: 'home2', data, layouts: { latestScreenLayout: 'default' }, latestAds: loaded, sectionId: ids() });
    // These rows are not expanded, so the single 'items' row still stands where the ads will go.
    expect(rows.map((r) => r.type)).toEqual(['unifiedHeading', 'items', 'unifiedEnd', 'latestFooter']);

    // The switch wins over the loaded ad: the heading, the items and the footer all disappear.
    const off = dataOf({ ads_position: ['latest_ads'], is_show_latest: false });
    const none = buildHomeRows({ style: 'home2', data: off, layouts: { latestScreenLayout: 'default' }, latestAds: loaded, sectionId: ids() });
    expect(none.rows).toEqual([]);
  });

  it.each<HomeStyle>(['home2', 'home3'])('never gives the featured and latest sections of %s the same holder', (style) => {
    const data = dataOf();
    const { sections } = buildHomeRows({
      style,
      data,
      layouts: { fetauredScreenLayout: 'default', latestScreenLayout: 'default' },
      latestAds: data.latestAds?.ads,
      sectionId: ids(),
    });
    const byKey = sections.map((s) => s.uniqueId);
    expect(sections.map((s) => s.spec.key)).toEqual(['featured_ads', 'latest_ads']);
    // Two different ids mean two state holders, so neither section can show the other's items.
    expect(new Set(byKey).size).toBe(2);
    // The latest block grows page by page, so it is not held to the first 20 ads.
    expect(sections[1].maxAds).toBeGreaterThan(20);
    expect(sections[0].maxAds).toBeUndefined();
  });

  it.each<[HomeStyle, string, string]>([
    ['home1', 'default', 'unifiedHeading gridCell gridCell unifiedEnd catIcons unifiedHeading gridCell gridCell unifiedEnd catIcons'],
    ['home2', 'horizental', 'unifiedHeading listRow listRow unifiedEnd catIcons unifiedHeading listRow listRow unifiedEnd catIcons'],
    ['home3', 'scrollable', 'strip catIcons strip catIcons'],
  ])('places each copy of a section the server names twice on its own (%s, %s)', (style, layout, expected) => {
    // 'slider_0' and 'sliders' each place a copy of the slider section, and the icons are named
    // twice as well.
    const data = dataOf({ ads_position: ['slider_0', 'cat_icons', 'sliders', 'cat_icons'] });
    const { rows, sections } = buildHomeRows({ style, data, layouts: { catSliderScreenLayout: layout }, sectionId: ids() });
    // Both copies get identical items, down to the native id 'x', so the row keys can be unique
    // only if they also depend on the copy they belong to.
    const all = expandRows(rows, () => [{ kind: 'ad', ad: data.sliders[0].data[0] }, { kind: 'native', id: 'x' }]);
    expect(shape(all)).toBe(expected);
    const keys = all.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Each copy owns its holder, so their native slots never share an id.
    const instances = [...sections.map((s) => s.uniqueId), ...all.flatMap((r) => (r.type === 'strip' ? [r.instance] : []))];
    // Grid and list copies are counted by their section ids and strips by their instances, so one
    // check covers all three layouts: two copies, two holders.
    expect(new Set(instances).size).toBe(2);
  });

  it.each<[HomeStyle, string, string | undefined]>([
    ['home1', 'catIcons emptyBand strip', '#F6F6F6'],
    ['home2', 'catIcons emptyBand strip latestFooter', undefined],
    ['home3', 'catIcons strip latestFooter', undefined],
  ])('keeps a slider without ads as an empty band in %s', (style, expected, color) => {
    // The empty slider stands between two other sections, so the sequence shows whether it leaves
    // a band or, as in style 3, nothing at all.
    const data = dataOf({ ads_position: ['cat_icons', 'sliders', 'latest_ads'], sliders: [{ cat_id: 3, name: 'Cars', data: [] }] });
    const all = rowsOf(style, data, { latestScreenLayout: 'scrollable' });
    expect(shape(all)).toBe(expected);
    const band = all.find((r) => r.type === 'emptyBand');
    // The key is 'slider_0' although the server said 'sliders'. toEqual treats an undefined
    // property like a missing one, so style 2 passes whether or not the band carries a color
    // field.
    expect(band).toEqual(style === 'home3' ? undefined : { type: 'emptyBand', key: 'slider_0', color });
  });
});

describe('held rows', () => {
  it('keeps the object of a row that stands for the same item, so the list draws only new or changed rows', () => {
    const data = dataOf({ ads_position: ['latest_ads'] });
    const layouts = { latestScreenLayout: 'default' };
    // Built once and expanded several times below, so any difference between the results comes
    // from the items alone.
    const { rows } = buildHomeRows({ style: 'home1', data, layouts, latestAds: data.latestAds?.ads, sectionId: ids() });
    const [first, second] = data.latestAds!.ads.map((ad) => ({ kind: 'ad' as const, ad }));
    const held = new HeldRows();
    const before = held.keep(expandRows(rows, () => [first]));
    // A page arrives: the first item's row is the same object, the new one is new.
    const after = held.keep(expandRows(rows, () => [first, second]));
    const cells = (list: HomeRow[]) => list.filter((r) => r.type === 'gridCell' || r.type === 'listRow');
    // toBe compares object identity; an equal copy of the row would fail, and would make the list
    // draw it again.
    expect(cells(after)[0]).toBe(cells(before)[0]);
    expect(cells(after)).toHaveLength(2);
    // The same key with another item (a reload that changed the ad) is a new row.
    const changed = { kind: 'ad' as const, ad: Ad.fromJson(adJson(Number(first.ad.adId), { ad_title: 'Renamed' })) };
    // The changed ad keeps its adId and differs only in title and object, so a match by key alone
    // would wrongly keep the old row.
    const reloaded = held.keep(expandRows(rows, () => [changed, second]));
    expect(cells(reloaded)[0]).not.toBe(cells(after)[0]);
    // Replacing one row leaves its neighbour's object untouched.
    expect(cells(reloaded)[1]).toBe(cells(after)[1]);
    // Nothing changed since: the same array, so the list sees no new data.
    expect(held.keep(expandRows(rows, () => [changed, second]))).toBe(reloaded);
  });
});
