'use strict';

const { isPlainObject } = require('./util');

const FUELS = [['petrol', 'Petrol'], ['diesel', 'Diesel'], ['electric', 'Electric']];
const CONDITIONS = [['new', 'New'], ['used', 'Used']];
// The seeded vehicles' fuel as their titles tell it; the bike has none.
const SEEDED_FUEL = { 1: 'petrol', 7: 'petrol', 13: '', 19: 'petrol', 25: 'petrol', 31: 'electric', 37: 'diesel', 42: 'petrol' };
const COLOURS = [['#FFFFFF', 'White'], ['#000000', 'Black'], ['#D32F2F', 'Red'], ['#1976D2', 'Blue'], ['#C0C0C0', 'Silver']];

/** The details page's own rows of one ad, when the seeded details table gives them. */
function ownRows(ctx, adId) {
  const table = ctx.data('ad_details', {});
  const own = isPlainObject(table.ads) ? table.ads[String(adId)] : undefined;
  return own && Array.isArray(own.fieldsData) ? own.fieldsData : undefined;
}

function idOf(list, name, fallback) {
  const hit = list.find(([, n]) => n.toLowerCase() === String(name).trim().toLowerCase());
  return hit ? hit[0] : fallback;
}

const nameOf = (list, id) => (list.find(([i]) => i === id) || [id, id])[1];

/**
 * The year, condition, fuel and colour of a seeded ad: what its details page says where it says it,
 * else made up from its id so every filter narrows the pool. Search and details both read these.
 */
function adFacts(ctx, ad) {
  const id = Number(ad.ad_id) || 0;
  const facts = {
    ad_year: 2010 + (id % 14),
    ad_condition: id % 3 === 0 ? 'new' : 'used',
    ad_fuel: SEEDED_FUEL[id] ?? FUELS[id % 3][0],
    ad_color: COLOURS[id % 4][0],
  };
  for (const row of ownRows(ctx, id) || []) {
    if (!isPlainObject(row)) continue;
    const value = String(row.value ?? '');
    if (row.key === 'Year' && /^\d{4}$/.test(value)) facts.ad_year = Number(value);
    if (row.key === 'Condition') facts.ad_condition = idOf(CONDITIONS, value, value.toLowerCase());
    if (row.key === 'Fuel') facts.ad_fuel = idOf(FUELS, value, value.toLowerCase());
    if (row.key === 'Colour') facts.ad_color = idOf(COLOURS, value, value);
  }
  return facts;
}

/** The details rows of an ad without rows of its own, told from its facts. */
function factRows(ctx, ad) {
  const f = adFacts(ctx, ad);
  const rows = [
    { key: 'Condition', value: nameOf(CONDITIONS, f.ad_condition), type: 'select' },
    { key: 'Year', value: String(f.ad_year), type: 'number' },
    { key: 'Colour', value: nameOf(COLOURS, f.ad_color), type: 'text' },
  ];
  if (SEEDED_FUEL[Number(ad.ad_id)]) rows.push({ key: 'Fuel', value: nameOf(FUELS, f.ad_fuel), type: 'select' });
  return rows;
}

module.exports = { adFacts, factRows };
