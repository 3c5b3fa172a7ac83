'use strict';
/**
 * Ad posting's categories, packages, pictures, videos, sub-location countries and map services.
 * The edit data of `posting.js` gets this file's media limits and stored pictures laid over it.
 * `/__dev/postingMedia` switches media limits, videos, packages, an upload throttle, failing uploads
 * and the categories' page size.
 */

const { isPlainObject } = require('../lib/util');
const { currentUser, users } = require('../lib/users');

const MB = 1048576;
/**
 * Entries must be lower case, because `ext` lower-cases what it compares with them.
 */
const IMAGE_EXT = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif'];
const VIDEO_EXT = ['mp4', 'mov', 'm4v', 'webm', '3gp', 'mkv', 'avi'];

function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

function ext(name) {
  // Takes what follows the last dot, so 'my.photo.JPG' gives 'jpg'. A name without a dot gives an
  // empty string, which is in neither list, so such an upload is refused.
  const n = text(name);
  return n.includes('.') ? n.slice(n.lastIndexOf('.') + 1).toLowerCase() : '';
}

/** The media and package state of the demo posting, with its test switches. */
function posting(ctx) {
  // Kept under its own key, apart from the state of `posting.js`. Pictures and videos store their
  // bytes in the one `files` map by id, so the two counters must not hand out the same number;
  // starting at 501 and 901 leaves 400 picture ids below the first video id.
  if (!ctx.state.postingMedia) {
    ctx.state.postingMedia = {
      switches: { numbers: 5, perLimit: 5, videoAllowed: true, videoLimit: 2, noPackages: false, throttleBps: 0, termsPageSize: 4, failUploads: 0 },
      images: new Map(),
      videos: new Map(),
      files: new Map(),
      nextImageId: 501,
      nextVideoId: 901,
      seeded: new Set(),
    };
  }
  return ctx.state.postingMedia;
}

/** An ad's seeded pictures and videos (of the edit table) join the stored ones the first time the ad is seen. */
function seedAd(ctx, adId) {
  const p = posting(ctx);
  const key = text(adId);
  // The mark outlives the lists' contents, so a seeded picture that was deleted does not come back
  // on the next request.
  if (p.seeded.has(key)) return;
  p.seeded.add(key);
  const seeded = (ctx.data('posting', {}).edits || {})[key];
  if (!seeded) return;
  const images = listFor(p.images, key);
  // Seeded pictures bring their own `thumb` address and have no bytes in `files`; uploaded ones
  // are the reverse, and `adImages` tells them apart by `thumb`.
  for (const i of seeded.ad_images || []) images.push({ id: Number(i.img_id), thumb: i.thumb, name: 'seeded' });
  const videos = listFor(p.videos, key);
  for (const v of seeded.videos || []) {
    videos.push({ id: Number(v.attachment_id), url: v.video_url, name: v.file_name, size: v.file_size, type: v.mime_type, at: v.upload_date });
  }
}

function listFor(map, adId) {
  // Ids are keyed as text, so 7 and '7' reach the same list. The returned array is the stored one:
  // callers push to it and splice it to change the ad.
  const key = text(adId);
  if (!map.has(key)) map.set(key, []);
  return map.get(key);
}

function imagesGroup(p, count) {
  const s = p.switches;
  // The smaller of the upload maximum and the room left, never below 0. With both limits at 5 and
  // 3 pictures stored, it is min(5, 2) = 2; lowering the limit below the stored count gives 0.
  const numbers = Math.max(0, Math.min(s.numbers, s.perLimit - count));
  return { is_show: true, numbers, message: `You can upload ${numbers} more image`, per_limit: String(s.perLimit), is_required: '1' };
}

function adImages(p, adId) {
  return listFor(p.images, adId).map((i) => ({ thumb: i.thumb || `{{origin}}/__dev/posting/file/${i.id}`, img_id: i.id }));
}

/** The place tree's countries, whose regions load level by level; the edit data's own others follow. */
function countriesOf(ctx) {
  const places = ctx.data('search_tree', { places: {} }).places || {};
  // A place without a parent is a country. `has_sub` is true only when it has children to load.
  return Object.keys(places)
    .filter((id) => !places[id].parent)
    .map((id) => ({ id, name: places[id].name, has_sub: Array.isArray(places[id].children) && places[id].children.length > 0 }));
}

/** The edit data with this file's pictures, limits, video switch and countries. */
function withMedia(ctx, answer) {
  // An answer without a `data` object is passed on untouched. Otherwise the answer is changed in
  // place and returned.
  if (!isPlainObject(answer) || !isPlainObject(answer.data)) return answer;
  const p = posting(ctx);
  const adId = text(answer.data.ad_id);
  // Seeding must come before the pictures are listed, or the first edit of a seeded ad would show
  // none of them.
  seedAd(ctx, adId);
  const images = adImages(p, adId);
  answer.data.ad_images = images;
  // Later entries win: the limits replace those in the edit data, and the final `is_required:
  // true` replaces the text '1' that `imagesGroup` supplies.
  answer.data.images = { ...(isPlainObject(answer.data.images) ? answer.data.images : {}), ...imagesGroup(p, images.length), is_required: true };
  answer.data.videos = { ...(isPlainObject(answer.data.videos) ? answer.data.videos : {}), video_allowed: p.switches.videoAllowed, video_limit_on_ad: String(p.switches.videoLimit) };
  const profile = answer.data.profile;
  if (isPlainObject(profile) && isPlainObject(profile.ad_country)) {
    const tree = countriesOf(ctx);
    // Countries of the edit data whose name is already in the tree are dropped, so none is offered
    // twice. The rest follow the tree, and the empty choice stays first.
    const own = (Array.isArray(profile.ad_country.values) ? profile.ad_country.values : []).filter((c) => !tree.some((t) => t.name === c.name));
    profile.ad_country = { ...profile.ad_country, values: [{ id: '', name: 'Select Option', has_sub: false }, ...tree, ...own] };
  }
  // These texts are defaults; the edit data's own `extra` is spread last and wins wherever it has
  // the same key.
  answer.extra = {
    image_limit_reached: 'You have reached the picture limit',
    limit_imgs_text: 'No more pictures can be added',
    required: 'Pictures are required',
    image_removed: 'Picture removed',
    sort_image_msg: 'Drag the pictures, or use the arrows, to change their order',
    cannot_upload_videos: 'No more videos can be added',
    video_deleted: 'Video removed',
    ...(isPlainObject(answer.extra) ? answer.extra : {}),
  };
  return answer;
}

function termsPage(tree, parent, page, size) {
  const cats = tree.categories || {};
  // An empty parent selects the top level, and an unknown one gives an empty list.
  const ids = parent ? (cats[parent] && cats[parent].children) || [] : Object.keys(cats).filter((id) => !cats[id].parent);
  // Only the top level comes in pages (the filter form asks for one page of a child level).
  const per = parent ? Math.max(ids.length, 1) : size;
  // With 10 top categories and a size of 4, page 3 starts at index 8 and holds 2 terms. `max` is
  // then 3, there is no next page, and `next_page` stays at 3. A page beyond the end gives no
  // terms.
  const start = (page - 1) * per;
  const slice = ids.slice(start, start + per);
  // `count` is derived from the id, so it is the same on each request: category 11 gives 77 % 40 =
  // 37.
  const terms = slice.map((id) => {
    const c = cats[id];
    return {
      term_id: Number(id),
      name: c.name,
      has_children: Array.isArray(c.children) && c.children.length > 0,
      parent: Number(parent || 0),
      count: String((Number(id) * 7) % 40),
      // Seeded pictures, served with the others under /static/.
      term_img: `{{origin}}/static/img/cat/${id}.svg`,
      has_template: false,
    };
  });
  const max = Math.max(1, Math.ceil(ids.length / per));
  return { terms, pagination: { max_num_pages: max, current_page: page, next_page: page < max ? page + 1 : page, increment: per, current_no_of_ads: terms.length, has_next_page: page < max } };
}

/**
 * The packages differ in shape: one id is text and the other a number, and the field values
 * include numbers, null, a list and a boolean. A client shown these has to cope with each form.
 */
function seededPackages() {
  return [
    {
      package_id: '12',
      package_title: 'Free',
      fields: [
        { key: 'ads', value: 3, field_text: 'Ads' },
        { key: 'days', value: 30, field_text: 'Duration (days)' },
        { key: 'featured', value: null, field_text: 'Featured ads' },
      ],
    },
    {
      package_id: 14,
      package_title: 'Premium',
      fields: [
        { key: 'ads', value: 25, field_text: 'Ads' },
        { key: 'cats', value: ['Vehicles', 'Electronics'], field_text: 'Categories' },
        { key: 'bump', value: true, field_text: 'Bump ups' },
      ],
    },
  ];
}

const PACKAGE_TEXTS = {
  no_packages: 'You have no packages yet',
  add_package: 'Buy a package',
  select_package: 'Select a package',
  select_package_text: 'Your ad is posted with the package you choose.',
  select_plan: 'Select plan',
  next: 'Next',
  please_select_package: 'Please select a package',
};

// ---- the street-map picture: streets drawn in world pixels, so a panned picture lines up with the last

const TILE = 256;

function project(lat, lng, zoom) {
  // The world is a square 256 pixels wide at zoom 0 and twice as wide with each further level.
  // Latitude 0, longitude 0 is its middle: (128, 128) at zoom 0 and (256, 256) at zoom 1. y grows
  // towards the south, as in SVG.
  const scale = TILE * 2 ** zoom;
  // Near the poles `s` approaches 1 or -1 and the logarithm below would run to infinity, so the
  // latitude is clamped first.
  const l = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const s = Math.sin((l * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale };
}

function hash(n) {
  // Depends on `n` alone and lies from 0 up to but not including 1. It stands in for a random
  // number where the same input must give the same result on each request.
  const x = Math.sin(n * 12.9898) * 43758.5453;
  return x - Math.floor(x);
}

function streetMapSvg(lat, lng, zoom, width, height, places) {
  const c = project(lat, lng, zoom);
  // World position of the picture's top left corner. Subtracting it turns world pixels into
  // picture pixels: at zoom 1, centred on 0, 0 and 100 wide, the left edge is 256 - 50 = 206.
  const left = c.x - width / 2;
  const top = c.y - height / 2;
  const parts = [`<rect x="0" y="0" width="${width}" height="${height}" fill="#f2efe9"/>`];
  const step = 64;
  // Blocks of green here and there, streets every 64 world pixels, main roads every 256.
  for (let gx = Math.floor(left / step) * step; gx < left + width; gx += step) {
    // Starts at the grid line at or before the edge, so blocks cut by the edge are drawn too. With
    // the edge at 206 the first line is 192, which is -14 in the picture.
    for (let gy = Math.floor(top / step) * step; gy < top + height; gy += step) {
      // The choice uses the block's world position, not its place in the picture, so a green block
      // stays where it is when the map is panned.
      if (hash(gx * 7.1 + gy * 3.3) > 0.86) parts.push(`<rect x="${(gx - left + 6).toFixed(1)}" y="${(gy - top + 6).toFixed(1)}" width="52" height="52" fill="#cde8c4"/>`);
    }
  }
  // Streets come after the green blocks because SVG paints later shapes over earlier ones.
  for (let gx = Math.floor(left / step) * step; gx < left + width; gx += step) {
    // Grid lines are multiples of 64, so each fourth one is a main road. Half the road's width is
    // subtracted below to centre it on its line.
    const main = Math.round(gx) % 256 === 0;
    parts.push(`<rect x="${(gx - left - (main ? 4 : 2)).toFixed(1)}" y="0" width="${main ? 8 : 4}" height="${height}" fill="${main ? '#fcd98a' : '#ffffff'}"/>`);
  }
  for (let gy = Math.floor(top / step) * step; gy < top + height; gy += step) {
    const main = Math.round(gy) % 256 === 0;
    parts.push(`<rect x="0" y="${(gy - top - (main ? 4 : 2)).toFixed(1)}" width="${width}" height="${main ? 8 : 4}" fill="${main ? '#fcd98a' : '#ffffff'}"/>`);
  }
  for (const p of places) {
    if (typeof p.lat !== 'number' || typeof p.lng !== 'number') continue;
    const at = project(p.lat, p.lng, zoom);
    const x = at.x - left;
    const y = at.y - top;
    // The margin is wider at the sides because the label runs to the right of its dot: a place
    // just left of the picture may still have text reaching into it.
    if (x < -100 || y < -20 || x > width + 100 || y > height + 20) continue;
    // Keeps the part before the first comma, so 'Paris, France' is labelled 'Paris'. The label is
    // put straight into the markup, where characters such as < and & would break the SVG, so they
    // are removed.
    const label = text(p.description).split(',')[0].replace(/[<&>"]/g, '');
    parts.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="4" fill="#5f6368"/><text x="${(x + 7).toFixed(1)}" y="${(y + 4).toFixed(1)}" font-family="sans-serif" font-size="12" fill="#3c4043">${label}</text>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

function km(lat1, lon1, lat2, lon2) {
  const r = (d) => (d * Math.PI) / 180;
  // Haversine formula for the great-circle distance, taking degrees. One degree of latitude comes
  // out at about 111.2 km, and equal points give 0.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const treeOf = (ctx) => ctx.data('search_tree', { categories: {}, suggestions: [] });

function sendBytes(res, type, data) {
  // `data` must be a Buffer, whose length counts bytes. The length of a string counts UTF-16 units
  // and would be too small for text with non-ASCII letters.
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': data.length, 'Cache-Control': 'no-store' });
  res.end(data);
}

module.exports = function register(router) {
  // The edit data of posting.js, with this file's media laid over it.
  const editData = router.find('POST', 'wp-json/tradenix/v1/post_ad/is_update');
  // The existing handler is looked up before the route is registered again, so the wrapper calls
  // that handler and not itself. `posting.js` must therefore be registered first; without it no
  // wrapper is added.
  if (editData) {
    router.post('post_ad/is_update', async (req, res, ctx) => withMedia(ctx, await editData.handler(req, res, ctx)));
  }

  // The ad categories level by level; the top level comes in pages.
  router.post('terms/', (req, res, ctx) => {
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    // Missing, unreadable, zero and negative page numbers all become page 1.
    const page = Math.max(1, parseInt(text(body.page_number || '1'), 10) || 1);
    // The size is kept at 1 or more because `termsPage` divides by it; a switch value of 0 falls
    // back to 4.
    const { terms, pagination } = termsPage(treeOf(ctx), text(body.term_id), page, Math.max(1, Number(posting(ctx).switches.termsPageSize) || 4));
    return {
      success: true,
      message: '',
      data: {
        page_title: 'Choose a category',
        terms,
        load_more: 'Load more',
        choose_category: 'Choose category',
        search_category: 'Search category',
        no_cat_found: 'No category found',
        search_here: 'Search here',
        pagination,
      },
    };
  });

  // The signed-in user's own packages.
  router.post('user_packages/', (req, res, ctx) => {
    // As the payment routes take it: the signed-in user, else the payments' own act-as.
    const actAs = isPlainObject(ctx.state.payments) ? ctx.state.payments.actAs : null;
    // `actAs` was lower-cased when it was set, so only the stored e-mail needs lower-casing here.
    const user = currentUser(ctx) || (actAs ? users(ctx).find((u) => String(u.user_email).toLowerCase() === actAs) || null : null);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in.' });
    const p = posting(ctx);
    // Reads what the payment routes granted. That state exists only after their first use, hence
    // the fallbacks to an empty list.
    const granted = ((ctx.state.payments && ctx.state.payments.granted) || {})[String(user.id)] || [];
    const bought = granted.map((g) => ({ package_id: g.package_id, package_title: g.title, fields: [{ key: 'method', value: g.method, field_text: 'Paid with' }] }));
    // `noPackages` hides only the seeded packages; whatever the user bought is still listed.
    return { success: true, message: '', data: p.switches.noPackages ? bought : [...seededPackages(), ...bought], extra_text: PACKAGE_TEXTS };
  });

  // Pictures of an ad, kept in memory and served back.
  router.post('post_ad/image/', (req, res, ctx) => {
    const p = posting(ctx);
    const adId = text(ctx.body && ctx.body.ad_id);
    if (!/^\d+$/.test(adId)) return { success: false, message: 'Ad id is missing.' };
    seedAd(ctx, adId);
    // Counts down with each refused upload: a value of 2 fails the next two requests and lets the
    // third through. It returns before a file is stored, so a retry starts from an unchanged list.
    if (p.switches.failUploads > 0) {
      p.switches.failUploads--;
      return ctx.send(500, { code: 'upload_failed', message: 'Upload failed on the server', data: { status: 500 } });
    }
    const list = listFor(p.images, adId);
    const files = (ctx.files || []).filter((f) => /^image[1-5]$/.test(f.field));
    let last = null;
    for (const f of files) {
      // The limit is tested for each file because the list grows inside the loop. With 4 of 5
      // pictures stored and two sent, the first is kept and the second skipped. Skipped files
      // raise no error; the client sees them missing from `ad_images`.
      if (!IMAGE_EXT.includes(ext(f.filename)) || f.size > 5 * MB || list.length >= p.switches.perLimit) continue;
      const id = p.nextImageId++;
      // The file name's ending decides the type it is served with; 'jpg' is the exception, as the
      // registered type is image/jpeg.
      p.files.set(String(id), { data: f.data, type: `image/${ext(f.filename) === 'jpg' ? 'jpeg' : ext(f.filename)}` });
      list.push({ id, name: f.filename });
      last = f;
    }
    return {
      success: true,
      message: 'Images uploaded',
      data: { ad_images: adImages(p, adId), images: imagesGroup(p, list.length) },
      eaxtra: { ad_id: adId, images: { file: last ? { name: last.filename, full_path: last.filename, type: last.contentType, tmp_name: '/tmp/php' + adId, error: 0, size: last.size } : null } },
    };
  });

  router.post('post_ad/image/delete', (req, res, ctx) => {
    const p = posting(ctx);
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const adId = text(body.ad_id);
    seedAd(ctx, adId);
    const list = listFor(p.images, adId);
    // Compared as text, since the stored id is a number and the request may send either form.
    const at = list.findIndex((i) => String(i.id) === text(body.img_id));
    if (at < 0) return { success: false, message: 'No such image.' };
    const [gone] = list.splice(at, 1);
    // A seeded picture has no entry in `files`; deleting a missing key from a Map does nothing.
    p.files.delete(String(gone.id));
    return { success: true, message: 'Image removed', data: { ad_images: adImages(p, adId), images: imagesGroup(p, list.length) } };
  });

  router.get('/__dev/posting/file/:id', (req, res, ctx) => {
    const f = posting(ctx).files.get(text(ctx.params.id));
    if (!f) return ctx.send(404, { ok: false, error: 'no such file' });
    // This writes the whole response itself, so the handler has no answer object to return.
    sendBytes(res, f.type, f.data);
    return undefined;
  });

  // Videos of an ad.
  const videoList = (p, adId) =>
    listFor(p.videos, adId).map((v) => ({
      attachment_id: v.id,
      video_url: v.url || `{{origin}}/__dev/posting/file/${v.id}`,
      file_name: v.name,
      file_size: v.size,
      upload_date: v.at,
      mime_type: v.type,
    }));

  router.get('post_ad/video/:id', (req, res, ctx) => {
    const adId = text(ctx.params.id);
    if (!/^\d+$/.test(adId)) return ctx.send(400, { success: false, message: 'Invalid ad id.' });
    seedAd(ctx, adId);
    return { success: true, message: '', data: { videos: videoList(posting(ctx), adId) } };
  });

  router.post('post_ad/video/', (req, res, ctx) => {
    const p = posting(ctx);
    const adId = text(ctx.body && ctx.body.ad_id);
    const file = (ctx.files || []).find((f) => f.field === 'video');
    if (!/^\d+$/.test(adId) || !file) return { success: false, message: 'Nothing to upload.' };
    if (!p.switches.videoAllowed) return { success: false, message: 'Videos are not allowed.' };
    const list = listFor(p.videos, adId);
    // Counts the videos already stored, so with a limit of 2 the third upload is refused.
    if (list.length >= p.switches.videoLimit) return { success: false, message: 'Video limit reached.' };
    if (!VIDEO_EXT.includes(ext(file.filename)) || file.size > 10 * MB) return { success: false, message: 'This video cannot be uploaded.' };
    const id = p.nextVideoId++;
    // A .mov file is served under its registered type, video/quicktime; the other endings are used
    // as they are.
    const type = `video/${ext(file.filename) === 'mov' ? 'quicktime' : ext(file.filename)}`;
    p.files.set(String(id), { data: file.data, type });
    // The first 19 characters of the ISO time reach down to the seconds; replacing the T with a
    // space gives a UTC date and time without a zone mark.
    list.push({ id, name: file.filename, size: file.size, type, at: new Date().toISOString().slice(0, 19).replace('T', ' ') });
    return { success: true, message: 'Video uploaded', data: { video_url: `{{origin}}/__dev/posting/file/${id}`, file_name: file.filename, file_size: file.size, total_videos: list.length } };
  });

  router.delete('post_ad/video/', (req, res, ctx) => {
    const p = posting(ctx);
    // The ids come from the query string here, not from a body as in the picture's delete route.
    const adId = text(ctx.query.ad_id);
    seedAd(ctx, adId);
    const list = listFor(p.videos, adId);
    const at = list.findIndex((v) => String(v.id) === text(ctx.query.attachment_id));
    if (at < 0) return { success: false, message: 'No such video.' };
    const [gone] = list.splice(at, 1);
    p.files.delete(String(gone.id));
    return { success: true, message: 'Video deleted', data: { total_videos: list.length } };
  });

  // The map service: reverse geocoding from the seeded places, and the street-map picture.
  router.get('/maps/api/geocode/json', (req, res, ctx) => {
    const [lat, lng] = text(ctx.query.latlng).split(',').map(Number);
    // A missing or single-number `latlng` leaves `lng` undefined, which is not finite, so it ends
    // here as well.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 'INVALID_REQUEST', error_message: 'Invalid latlng', results: [] };
    let best = null;
    for (const s of treeOf(ctx).suggestions || []) {
      if (typeof s.lat !== 'number') continue;
      const d = km(lat, lng, s.lat, s.lng);
      // Keeps the nearest place; of two equally near ones the first in the list stays.
      if (!best || d < best.d) best = { s, d };
    }
    // A point more than 50 km from each seeded place counts as having no address.
    if (!best || best.d > 50) return { status: 'ZERO_RESULTS', results: [] };
    // The number runs from 1 to 120 and the street is one of four, both worked out from the
    // coordinates, so the same point gets the same address each time.
    const street = `${1 + Math.floor(hash(lat * 1000 + lng) * 120)} ${['Main St', 'Market St', 'Park Ave', 'River Rd'][Math.floor(hash(lng * 1000 + lat) * 4)]}`;
    return { status: 'OK', results: [{ formatted_address: `${street}, ${best.s.description}`, place_id: best.s.place_id }] };
  });

  router.get('/maps/api/staticmap', (req, res, ctx) => {
    const [lat, lng] = text(ctx.query.center).split(',').map(Number);
    // A missing or unreadable zoom becomes 14, and 30 is cut to 21.
    const zoom = Math.max(0, Math.min(21, Number(ctx.query.zoom) || 14));
    // Each side is held between 1 and 2048, so '5000x300' draws a picture of 2048 by 300.
    const [w, h] = text(ctx.query.size).split('x').map((n) => Math.max(1, Math.min(2048, Number(n) || 400)));
    const svg = streetMapSvg(Number.isFinite(lat) ? lat : 0, Number.isFinite(lng) ? lng : 0, zoom, w, h, treeOf(ctx).suggestions || []);
    // Turned into a Buffer so that the length sent is in bytes, as place names may hold non-ASCII
    // letters.
    sendBytes(res, 'image/svg+xml', Buffer.from(svg));
  });

  // Test switches: media limits, videos on or off, no packages, an upload throttle, failing uploads, page size.
  router.dev.post('postingMedia', (req, res, ctx) => {
    const p = posting(ctx);
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    for (const k of Object.keys(p.switches)) {
      if (body[k] === undefined) continue;
      // The switch's present type decides how the value is read: a boolean is on only for exactly
      // true, while a number that is negative or unreadable becomes 0. Keys that are not switches
      // are ignored.
      p.switches[k] = typeof p.switches[k] === 'boolean' ? body[k] === true : Math.max(0, Number(body[k]) || 0);
    }
    // Copied on each call, even when the body leaves the throttle out, so the shared value and the
    // switch agree.
    ctx.state.uploadThrottleBps = p.switches.throttleBps;
    return { ok: true, switches: p.switches };
  });

  // Lists what is stored at the moment without seeding, so an ad's seeded media show up here only
  // after another route has loaded them.
  router.dev.get('postingMedia/:adId', (req, res, ctx) => {
    const p = posting(ctx);
    return { images: adImages(p, ctx.params.adId), videos: videoList(p, ctx.params.adId) };
  });
};

