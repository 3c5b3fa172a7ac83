'use strict';
/**
 * Ad posting: the form's field definitions per category, the edit data (a fresh ad id for a new ad, the
 * stored values of a kept or seeded ad), the ad's videos, and `post_ad`, which keeps the ad so the next
 * edit shows what was saved. `/__dev/posting` switches the terms row, the featured offer, the country
 * field and the kind of answer `post_ad` gives.
 */
const { currentUser } = require('../lib/users');
const { deepMerge, isPlainObject } = require('../lib/util');

const FIRST_NEW_ID = 5001;

function posting(ctx) {
  if (!isPlainObject(ctx.state.posting)) {
    ctx.state.posting = { nextId: FIRST_NEW_ID, saved: {}, switches: { terms: false, featured: false, country: false, answer: 'accept' } };
  }
  return ctx.state.posting;
}

const text = (v) => (v === undefined || v === null ? '' : String(v));

/** The stored value of a field in a kept body: a top-level key or a custom field. */
function savedValue(body, key) {
  if (body[key] !== undefined) return body[key];
  if (isPlainObject(body.custom_fields) && body.custom_fields[key] !== undefined) return body.custom_fields[key];
  return undefined;
}

function editFields(ctx, adId, table) {
  const p = posting(ctx);
  const seeded = (table.edits && table.edits[adId]) || null;
  const saved = p.saved[adId];
  if (!seeded && !saved) return null;
  const fields = seeded ? seeded.fields.map((f) => ({ ...f })) : [];
  if (saved) {
    // The same fallback as the dynamic fields: a picker category without its own fields uses the first one's.
    const defs = table.categories[text(saved.ad_cat)] || table.categories['11'] || [];
    for (const def of defs) {
      const v = savedValue(saved, def.field_type_name);
      if (v === undefined) continue;
      const at = fields.find((f) => f.field_type_name === def.field_type_name);
      if (at) at.field_val = v;
      else fields.push({ field_type: def.field_type, field_type_name: def.field_type_name, title: def.title, field_val: v });
    }
  }
  return { fields, ad_images: seeded ? seeded.ad_images : [] };
}

function register(router) {
  router.post('post_ad/dynamic_fields', (req, res, ctx) => {
    const table = ctx.data('posting', {});
    const catId = text(isPlainObject(ctx.body) ? ctx.body.cat_id : '');
    const data = table.categories[catId] || table.categories['11'];
    return { success: true, message: '', data, extras: { hide_price: ['free'], hide_currency: ['free'] }, bid_check: true };
  });

  router.post('post_ad/is_update', (req, res, ctx) => {
    const table = ctx.data('posting', {});
    const p = posting(ctx);
    const user = currentUser(ctx);
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const asked = text(body.is_update);
    const answer = JSON.parse(JSON.stringify(table.is_update));
    const profile = answer.data.profile;
    profile.name.field_val = user ? user.display_name : '';
    profile.phone.field_val = user ? text(user.phone) : '';
    profile.ad_country_show = p.switches.country;
    profile.featured_ad_is_show = p.switches.featured;
    answer.extra.adpost_terms_switch = p.switches.terms;
    let adId;
    if (asked === '') {
      adId = p.nextId++;
      answer.data.is_update = '';
      answer.data.fields = [];
      answer.data.ad_images = [];
    } else {
      const edit = editFields(ctx, asked, table);
      if (!edit) return { success: false, message: 'This ad cannot be edited.', data: [] };
      adId = Number(asked);
      answer.data.is_update = asked;
      answer.data.fields = edit.fields;
      answer.data.ad_images = edit.ad_images;
      answer.data.title = 'Edit your ad';
    }
    answer.data.ad_id = String(adId);
    return { success: true, message: '', ...answer };
  });

  router.get('post_ad/video/:id', (req, res, ctx) => {
    const table = ctx.data('posting', {});
    const seeded = table.edits && table.edits[ctx.params.id];
    return { success: true, message: '', data: { videos: seeded ? seeded.videos : [] } };
  });

  router.post('post_ad', (req, res, ctx) => {
    const p = posting(ctx);
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const adId = text(body.ad_id);
    if (p.switches.answer === 'refuse') return { success: false, message: 'The ad could not be saved.' };
    if (adId === '') return ctx.send(400, { success: false, message: 'ad_id is required' });
    p.saved[adId] = body;
    // The details page finds the kept ad among the feed's ads.
    const user = currentUser(ctx);
    if (!Array.isArray(ctx.state.postedAds)) ctx.state.postedAds = [];
    ctx.state.postedAds = ctx.state.postedAds.filter((a) => text(a.ad_id) !== adId);
    ctx.state.postedAds.push({
      ad_id: Number(adId),
      ad_title: text(body.ad_title),
      ad_desc: text(body.ad_description),
      ad_author_id: user ? user.id : 0,
      ad_date: 'Today',
      ad_price: { price: text(body.custom_fields && body.custom_fields.ad_price), price_type: '' },
      name: text(body.name),
      phone: text(body.ad_phone),
      images: [],
      location: { title: 'Location', address: text(body.ad_location), lat: text(body.location_lat), long: text(body.location_long) },
    });
    const answer = { message: 'Your ad has been saved.', data: { ad_id: Number(adId) } };
    if (p.switches.answer === 'noSuccess') return answer;
    return { success: true, ...answer };
  });

  router.dev.post('posting', (req, res, ctx) => {
    const p = posting(ctx);
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    for (const k of ['terms', 'featured', 'country']) if (body[k] !== undefined) p.switches[k] = body[k] === true;
    if (body.answer !== undefined) {
      if (!['accept', 'refuse', 'noSuccess'].includes(body.answer)) return ctx.send(400, { ok: false, error: 'answer must be accept, refuse or noSuccess' });
      p.switches.answer = body.answer;
    }
    return { ok: true, switches: deepMerge({}, p.switches) };
  });
}

module.exports = register;
