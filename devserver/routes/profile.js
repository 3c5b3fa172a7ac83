'use strict';

const { users, currentUser } = require('../lib/users');
const { sellerAds, sellerName } = require('../lib/sellerAds');

/**
 * Only null and undefined become an empty string; 0 gives '0' and false gives 'false'.
 */
function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * `extra` is spread last, so a route can add fields its clients expect, as account deletion does
 * with an empty `data`.
 */
function notSignedIn(ctx, extra = {}) {
  return ctx.send(403, { success: false, message: 'You must be signed in to do that.', ...extra });
}

/**
 * Whose profile a request reads or changes: the signed-in account, else the demo account (a web session
 * after a reload proves no one, and the seeded profile is the demo account's).
 */
function profileOwner(ctx) {
  const user = currentUser(ctx);
  if (user) return user;
  // The bare `{ id: 12 }` covers a user list without that account, for example after its deletion,
  // so callers can still rely on `owner.id`.
  return users(ctx).find((u) => Number(u.id) === 12) || { id: 12 };
}

/** What this run changed of one account's profile (saved fields, uploaded pictures). */
function profileChanges(ctx, owner) {
  // Created on first use and returned as the live object, not a copy: the save and upload routes
  // write into it and profileAnswer later reads the same object. Entries are kept per account id,
  // so accounts don't see each other's changes.
  ctx.state.profiles = ctx.state.profiles || {};
  ctx.state.profiles[owner.id] = ctx.state.profiles[owner.id] || {};
  return ctx.state.profiles[owner.id];
}

/** The seeded profile, made out to the account that asks, with what this run changed of it. */
function profileAnswer(ctx) {
  const answer = ctx.data('profile');
  const owner = profileOwner(ctx);
  const d = answer.data;
  // Ids are compared as numbers because either may be a string. For the account the seed belongs
  // to, the seeded details stay; for another one they are overwritten, both at the top level and
  // in `profile_extra`, which repeats several of them.
  if (Number(owner.id) !== Number(d.id)) {
    const name = text(owner.display_name);
    // An account without a picture of its own keeps the seeded one.
    const img = owner.profile_img ? String(owner.profile_img) : d.profile_img.value;
    d.id = owner.id;
    d.profile_extra.id = owner.id;
    d.user_email.value = text(owner.user_email);
    d.profile_extra.user_email = text(owner.user_email);
    d.display_name.value = name;
    d.profile_extra.display_name = name;
    d.phone.value = text(owner.phone);
    d.profile_extra.phone = text(owner.phone);
    d.profile_img.value = img;
    d.profile_extra.profile_img = img;
  }
  // Applied after the account details, so what was saved during this run wins. The text fields are
  // tested against undefined, which lets a saved empty string clear a value, while a picture
  // counts only when it has an address.
  const p = profileChanges(ctx, owner);
  if (p.user_name !== undefined) { d.display_name.value = p.user_name; d.profile_extra.display_name = p.user_name; }
  if (p.phone_number !== undefined) d.phone.value = p.phone_number;
  if (p.account_type !== undefined) d.account_type.value = p.account_type;
  if (p.location !== undefined) d.location.value = p.location;
  if (p.user_introduction !== undefined) d.introduction.value = p.user_introduction;
  if (p.image) { d.profile_img.value = p.image; d.profile_extra.profile_img = p.image; }
  if (p.cover) d.cover_img = p.cover;
  return answer;
}

const LONG_INTRO = [
  'I have been selling bikes, furniture and small electronics in Springfield for more than ten years.',
  'Every item is checked, cleaned and photographed before it goes online, and I describe every scratch.',
  'Pick-up is possible most evenings after six; on weekends I can deliver within the city for a small fee.',
  'Questions are welcome at any time: I usually answer within the hour.',
  'Prices are fair but not fixed, so make me an offer if something catches your eye.',
].join(' ');

const SELLER_COUNT = 45;
/**
 * With 45 sellers this gives three full pages; the sellers-size route can replace the count but
 * not the page size.
 */
const SELLERS_PER_PAGE = 15;

function seller(ctx, i) {
  // The gaps follow from the index, so the same sellers lack the same detail on each request: 103
  // and 110 have no picture, 100 and 105 no rating, 102 and 108 no joining date. Ratings cycle
  // through 3.0, 3.5 and 4.0; index 1 gives '3.5' and index 2 gives '4.0'.
  return {
    author_id: 100 + i,
    author_name: sellerName(ctx, 100 + i),
    author_img: i % 7 === 3 ? null : '{{origin}}/static/img/avatar.png',
    author_rating: i % 5 === 0 ? null : String((3 + (i % 3) * 0.5).toFixed(1)),
    author_address: 'Springfield',
    author_joining_date: i % 6 === 2 ? null : { key: 'Joined', value: `January ${(i % 28) + 1}, 2024`, raw_date: '2024-01-01', field_name: 'joined' },
  };
}

module.exports = function register(router) {
  // Reading needs no sign-in, since profileOwner falls back to the demo account; saving below does
  // need it.
  router.get('profile', (req, res, ctx) => profileAnswer(ctx));

  router.post('profile', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx);
    // Merges the body into earlier changes: a field that isn't sent keeps its last saved value.
    // Names that profileAnswer doesn't look for are stored but don't show up in the profile.
    Object.assign(profileChanges(ctx, user), ctx.body);
    return { success: true, message: 'Profile updated' };
  });

  // Builds the handler for one kind of picture. `part` is both the multipart field to look for and
  // the name in the answer; `key` is where the address is stored, and must be the `image` or
  // `cover` that profileAnswer reads.
  function upload(part, key) {
    return (req, res, ctx) => {
      const user = currentUser(ctx);
      if (!user) return notSignedIn(ctx);
      // An answer set through profile-upload is returned before the file is looked at, so nothing
      // is stored and the profile keeps its old picture.
      const forced = ctx.state.uploadAnswer;
      if (forced) return ctx.send(forced.status || 200, forced.body || {});
      const file = (ctx.files || []).find((f) => f.field === part);
      if (!file) return { success: false, message: 'No picture was sent.' };
      const id = `${key}-${Date.now()}`;
      // The file stays in memory under the id that ends its address, which is how the
      // profile/uploaded route finds it again.
      ctx.state.uploads = { ...(ctx.state.uploads || {}), [id]: file };
      const address = `{{origin}}/wp-json/tradenix/v1/profile/uploaded/${id}`;
      profileChanges(ctx, user)[key] = address;
      return { success: true, message: 'Picture updated', data: { [part]: address } };
    };
  }
  router.post('profile/image/', upload('profile_img', 'image'));
  router.post('profile/cover_image', upload('profile_cover_img', 'cover'));
  router.get('profile/uploaded/:id', (req, res, ctx) => {
    const file = (ctx.state.uploads || {})[ctx.params.id];
    if (!file) return ctx.send(404, { success: false, message: 'Not found' });
    // Writes the raw bytes to the response itself, unlike the routes that return an object to be
    // sent.
    res.writeHead(200, { 'Content-Type': file.contentType || 'application/octet-stream' });
    res.end(file.data);
  });
  // Requests without credentials act as this account (the web build keeps no password).
  router.dev.post('profile-act-as', (req, res, ctx) => {
    // Posting without an email sets this back to null and so ends the acting.
    ctx.state.actAs = ctx.body && ctx.body.email ? String(ctx.body.email) : null;
    return { ok: true };
  });
  router.dev.post('profile-upload', (req, res, ctx) => {
    // A body without a status clears the forced answer, and uploads work normally again.
    ctx.state.uploadAnswer = ctx.body && ctx.body.status ? ctx.body : null;
    return { ok: true };
  });

  router.get('user/block/', (req, res, ctx) => {
    if (!currentUser(ctx)) return notSignedIn(ctx);
    // The two default ids apply until the first block or unblock stores a list. An empty stored
    // list is still truthy, so unblocking everyone doesn't bring the defaults back.
    const blocked = ctx.state.blocked || [27, 3];
    return {
      success: true,
      data: {
        page_title: 'Blocked users',
        location_text: 'Location',
        no_block_user: 'You have not blocked anyone.',
        users: blocked.map((id) => ({ id, name: id === 3 ? '007' : `User ${id}`, image: '{{origin}}/static/img/avatar.png', text: 'Unblock', location: 'Springfield' })),
      },
    };
  });
  router.post('user/unblock/', (req, res, ctx) => {
    if (!currentUser(ctx)) return notSignedIn(ctx);
    // The list holds numbers and the comparison is strict, so the id is converted first: '27'
    // leaves [3]. An id that isn't listed changes nothing and still answers success.
    ctx.state.blocked = (ctx.state.blocked || [27, 3]).filter((id) => id !== Number(ctx.body.user_id));
    return { success: true, message: 'User unblocked' };
  });
  router.post('user/block/', (req, res, ctx) => {
    if (!currentUser(ctx)) return notSignedIn(ctx);
    const blocked = ctx.state.blocked || [27, 3];
    // The check keeps an id from being listed twice when the same user is blocked again.
    if (!blocked.includes(Number(ctx.body.user_id))) blocked.push(Number(ctx.body.user_id));
    ctx.state.blocked = blocked;
    return { success: true, message: 'User blocked' };
  });

  router.post('sellers', (req, res, ctx) => {
    // `??` rather than `||`, so a count set to 0 gives an empty list instead of 45 sellers.
    const count = ctx.state.sellerCount ?? SELLER_COUNT;
    // A missing, non-numeric or zero page becomes 1, and a negative one is raised to 1.
    const page = Math.max(1, Number(ctx.body.page_number) || 1);
    // At least one page is reported, even with no sellers.
    const pages = Math.max(1, Math.ceil(count / SELLERS_PER_PAGE));
    const authors = [];
    // The upper bound cuts the last page short: with 20 sellers, page 2 covers indexes 15 to 19. A
    // page past the end gives an empty list.
    for (let i = (page - 1) * SELLERS_PER_PAGE; i < Math.min(count, page * SELLERS_PER_PAGE); i++) authors.push(seller(ctx, i));
    return {
      success: true,
      data: {
        page_title: 'Sellers',
        authors,
        pagination: { max_num_pages: pages, current_page: page, next_page: page + 1, increment: 1, current_no_of_ads: authors.length, has_next_page: page < pages },
        load_more: 'Load more',
        review: 'Reviews',
        view_profile: 'View profile',
      },
    };
  });
  router.dev.post('sellers-size', (req, res, ctx) => {
    if (ctx.body.sellers !== undefined) ctx.state.sellerCount = Number(ctx.body.sellers);
    // Sizes are merged per seller id, so setting one seller's ad count leaves the others as they
    // were. The two settings are independent, and one that isn't sent stays unchanged.
    if (ctx.body.sellerId !== undefined) ctx.state.sellerAdSizes = { ...(ctx.state.sellerAdSizes || {}), [ctx.body.sellerId]: Number(ctx.body.ads) };
    return { ok: true };
  });

  router.post('profile/public', (req, res, ctx) => {
    const id = Number(ctx.body.user_id);
    const page = Math.max(1, Number(ctx.body.page_number) || 1);
    // The full list is fetched before paging because the total and the phone number below come
    // from all ads, not from the ten on this page. With 23 ads, page 3 holds the last three.
    const all = sellerAds(ctx, id);
    const total = all.length;
    const ads = all.slice((page - 1) * 10, page * 10);
    const name = sellerName(ctx, id);
    const data = {
      id,
      ads,
      text: {
        no_ads_text: 'This seller has no ads yet.', call_now: 'Call now', send_msg: 'Message', send_msg_placeholder: 'Write a message',
        verified: 'Verified', not_verified: 'Not verified', send_msg_btn: 'Send', review_text: 'Reviews', show_more: 'Show more',
        show_less: 'Show less', emoji_not_allowed: 'Emojis are not allowed', enter_message: 'Please enter a message', rating: 'Stars',
        no_rating_found: 'No ratings yet', user_ratings: 'Seller ratings', rate_this_seller: 'Rate this seller',
      },
      is_verified: id % 2 === 0,
      // Seller 100 writes more than five lines, so the page offers "Show more".
      introduction: { key: 'About', value: id === 100 ? LONG_INTRO : `${name} sells good things at fair prices.` },
      page_title: name,
      block_user: { is_show: true, text: 'Block', popup_title: 'Block this seller?', popup_text: 'You will no longer see their ads.', popup_cancel: 'Cancel', popup_confirm: 'Block' },
    };
    // Seller 103 is answered without `profile_extra`, so a client can be tried against a profile
    // that lacks it.
    if (id !== 103) {
      // The phone is taken from the first ad that has one, with a fixed number when none does.
      data.profile_extra = {
        id, display_name: name, phone: String((all.find((ad) => ad.phone) || {}).phone || '0123456789'), profile_img: '{{origin}}/static/img/avatar.png',
        ads_total: String(total), ads_inactive: '0', last_login: 'Last seen today', rate_bar: { number: '4', text: '4.0' },
        is_show_social: true,
        social_icons: [
          { key: 'Facebook', value: 'https://facebook.com/seller', field_name: '_qx_profile_facebook', disable: 'false' },
          { key: 'Twitter', value: 'https://x.com/seller', field_name: '_qx_profile_twitter', disable: 'true' },
        ],
      };
    }
    return { success: true, data, message: 'ok' };
  });

  // Seeds an author's ratings on first use and returns the stored array itself, so an entry added
  // by the caller stays for later reads. The id must be a string, as text() makes it: the number
  // 102 would miss the author who starts with no ratings.
  function ratingsOf(ctx, authorId) {
    ctx.state.ratings = ctx.state.ratings || {};
    if (!ctx.state.ratings[authorId]) {
      ctx.state.ratings[authorId] = authorId === '102' ? [] : [
        { reply_id: '1', name: 'Ana', img: '{{origin}}/static/img/avatar.png', stars: '5', date: 'March 3, 2025', reply_txt: 'Great seller, fast reply.' },
        { reply_id: '2', name: 'Ben', img: '{{origin}}/static/img/avatar.png', stars: '4', date: 'February 1, 2025', reply_txt: 'Item as described.' },
      ];
    }
    return ctx.state.ratings[authorId];
  }
  const form = { title: 'Rate this seller', select_text: 'Stars', select_value: [1, 2, 3, 4, 5], textarea_text: 'Your comment', textarea_value: '', tagline: '', btn: 'Submit rating' };
  router.post('profile/ratting_get/', (req, res, ctx) => {
    const authorId = text(ctx.body.author_id);
    return { success: true, data: { page_title: 'Ratings', rattings: ratingsOf(ctx, authorId), can_rate: true, form } };
  });
  router.post('profile/ratting', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx);
    const authorId = text(ctx.body.author_id);
    const stars = Number(ctx.body.ratting);
    // Written as a negation so that a missing or non-numeric rating is refused too: NaN fails `>=
    // 1`, but would slip through a `stars < 1` test.
    if (!(stars >= 1)) return { success: false, message: 'Please choose at least one star.' };
    const rating = { reply_id: String(Date.now()), name: user.display_name, img: '{{origin}}/static/img/avatar.png', stars: String(stars), date: 'Today', reply_txt: text(ctx.body.comments) };
    // Placed at the front so the next ratting_get lists the newest first. The answer below carries
    // only this one rating, not the whole list, and turns `can_rate` off.
    ratingsOf(ctx, authorId).unshift(rating);
    return { success: true, message: 'Thank you for your rating', data: { page_title: 'Ratings', rattings: [rating], can_rate: false, form } };
  });

  router.post('profile/reset_pass', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx);
    const oldPass = text(ctx.body.old_pass);
    const newPass = text(ctx.body.new_pass);
    const confirm = text(ctx.body.new_pass_con);
    // The checks run in order and the first failure answers, so a wrong current password is
    // reported even if the new one is also too short. Six characters are enough; five are refused.
    if (oldPass !== user.password) return { success: false, message: 'Your current password is incorrect.' };
    if (newPass.length < 6) return { success: false, message: 'The new password must be at least 6 characters long.' };
    if (newPass !== confirm) return { success: false, message: 'The new passwords do not match.' };
    user.password = newPass;
    return { success: true, message: 'Your password has been changed. Please sign in again.' };
  });

  router.post('profile/delete/user_account/', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx, { data: '' });
    // Compared as strings, so an id sent as 12 or '12' matches alike. A missing id becomes an
    // empty string and is refused.
    if (text(ctx.body.user_id) !== String(user.id)) {
      return { success: false, data: '', message: 'You can only delete your own account.' };
    }
    // Removes the account by object identity, which works only while currentUser returns the very
    // object held in the users list; a copy would leave the account in place.
    ctx.state.users = users(ctx).filter((u) => u !== user);
    return { success: true, data: 'Account deleted', message: 'Your account has been deleted.' };
  });
};
