'use strict';

const EMPTY_HOME = { success: true, message: '', data: {}, settings: {} };
const HOME_STYLES = new Set(['home1', 'home2', 'home3']);

/** `n` feed ads made from the seeded search results, each with its own id (for the 500-ad benchmark). */
function manyAds(ctx, n) {
  const seed = ctx.data('search_ads', []);
  const pool = Array.isArray(seed) ? seed : (seed.data && seed.data.ads) || seed.ads || [];
  if (pool.length === 0) return [];
  return Array.from({ length: n }, (_, i) => ({ ...pool[i % pool.length], ad_id: 100000 + i, ad_title: `Listing ${i + 1}` }));
}

module.exports = function register(router) {
  router.get('home', (req, res, ctx) => {
    const home = ctx.data('home', EMPTY_HOME);
    const n = ctx.state.homeLatestCount;
    if (n > 0 && home.data && home.data.latest_ads) home.data.latest_ads.ads = manyAds(ctx, n);
    return home;
  });

  // Tests: the settings document's home style.
  router.dev.post('home-style', (req, res, ctx) => {
    const style = ctx.body && ctx.body.style;
    if (!HOME_STYLES.has(style)) return ctx.send(400, { ok: false, error: 'style must be home1, home2 or home3' });
    ctx.patchSettings({ data: { homescreen_style: style } });
    return { ok: true };
  });

  // Benchmarks: GET home answers with this many latest ads (0 or absent: the seeded ones).
  router.dev.post('home-feed-size', (req, res, ctx) => {
    const n = Number(ctx.body && ctx.body.latest);
    if (!Number.isInteger(n) || n < 0 || n > 5000) return ctx.send(400, { ok: false, error: 'latest must be a whole number 0..5000' });
    ctx.state.homeLatestCount = n;
    return { ok: true };
  });
};
