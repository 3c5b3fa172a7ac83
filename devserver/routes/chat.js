'use strict';

/**
 * Chat between the seeded users, held in memory: conversations, messages,
 * unread marks per reader, uploads (20 MB per file) and a "chat" push to the
 * recipient's registered pages on every accepted message.
 */

const http = require('node:http');
const { users, currentUser } = require('../lib/users');

const MB = 1024 * 1024;
const MAX_FILE_MB = 20;
/**
 * Compared with a lower-cased extension, and only for uploads in the `image` category.
 */
const IMAGE_EXT = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

/**
 * Builds the chat store on first use and keeps it on `ctx.state`, so all handlers work on the same
 * one. Deleting and seeding replace the `conversations` array, so read it through the returned
 * object and don't hold on to the array itself. The three counters only go up, so an id they gave
 * out doesn't come back while this store lives.
 */
function chat(ctx) {
  if (!ctx.state.chat) {
    const seed = ctx.data('chat', { conversations: [] });
    ctx.state.chat = {
      seed,
      conversations: seed.conversations,
      uploads: new Map(),
      nextMessageId: 7000,
      nextConversationId: 300,
      nextFileId: 9500,
    };
  }
  return ctx.state.chat;
}

/**
 * UTC time as `YYYY-MM-DD HH:MM:SS`: `2026-01-01T08:00:00.000Z` is cut to 19 characters and
 * becomes `2026-01-01 08:00:00`. The fixed width lets the conversation list sort these strings
 * without parsing them.
 */
function now() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Ids from a request may be strings, so "27" finds user 27. An unknown or missing id gives null,
 * which callers have to handle.
 */
function userById(ctx, id) {
  return users(ctx).find((u) => u.id === Number(id)) || null;
}

function refuse(ctx, status, message) {
  return ctx.send(status, { success: false, message });
}

/**
 * Compares without conversion, so both sides must be numeric ids. A conversation that holds nobody
 * else yields the reader's own id.
 */
function partner(conv, meId) {
  return conv.users.find((u) => u !== meId) ?? meId;
}

/**
 * Your own messages never count, and a message without `read_by` counts as unread. With two
 * messages from the partner, one of them already listing the reader in `read_by`, the result is 1.
 */
function unreadFor(conv, meId) {
  return conv.messages.filter((m) => m.sender_id !== meId && !(m.read_by || []).includes(meId)).length;
}

/**
 * Searches only the latest ads of the home fixture. Any other ad gives null, and `adFields` then
 * fills in substitutes such as the title "Ad 5".
 */
function adOf(ctx, postId) {
  const home = ctx.data('home', {});
  const ads = (home.data && home.data.latest_ads && home.data.latest_ads.ads) || [];
  return ads.find((a) => Number(a.ad_id) === Number(postId)) || null;
}

/** The ad card's fields of a message about an ad, from the ad itself. */
function adFields(ctx, postId) {
  const ad = adOf(ctx, postId);
  // Prefers the first picture's thumbnail, then its full size. An empty result here makes the
  // answer use the placeholder picture.
  const image = ad && Array.isArray(ad.images) && ad.images[0] ? ad.images[0].thumb || ad.images[0].full : '';
  return {
    post_id: Number(postId),
    ad_title: ad ? ad.ad_title : `Ad ${postId}`,
    ad_link: `{{origin}}/ad/${postId}`,
    ad_img: image || '{{origin}}/static/img/ad-1.png',
    ad_price: ad && ad.ad_price ? ad.ad_price.price : '',
    ad_currency: '',
  };
}

/**
 * Shapes a stored message for the client: `read_by` stays internal, and the ad's fields are looked
 * up on each read, since the message stores only `post_id`.
 */
function messageOut(ctx, m) {
  const out = {
    id: m.id,
    sender_id: m.sender_id,
    message: m.message ?? '',
    timestamp: m.timestamp,
    type: m.type || 'message',
  };
  if (m.attachments) out.attachments = m.attachments;
  if (m.post_id) Object.assign(out, adFields(ctx, m.post_id));
  return out;
}

/**
 * Describes the conversation from the side of `me`. Messages are appended in order, so the last
 * element supplies both the time and the preview; one without text is previewed as "Photo" or
 * "File". A partner who is no longer among the users shows as "Unknown" with id 0.
 */
function conversationRow(ctx, conv, me) {
  const other = userById(ctx, partner(conv, me.id));
  const last = conv.messages[conv.messages.length - 1];
  const unread = unreadFor(conv, me.id);
  return {
    id: String(conv.id),
    recipient_id: other ? other.id : 0,
    recipient_name: other ? other.display_name : 'Unknown',
    recipient_image: other ? other.profile_img : '',
    sender_id: me.id,
    sender_image: me.profile_img,
    updated: last ? last.timestamp : '',
    updated_human: 'recently',
    is_unread: unread > 0,
    last_message: last ? last.message || (last.type === 'image' ? 'Photo' : last.type === 'file' ? 'File' : '') : '',
    unread_count: unread,
  };
}

/**
 * Gives null both for an unknown id and for a conversation `me` doesn't belong to, so handlers
 * answer the two cases alike.
 */
function findFor(ctx, id, me) {
  return chat(ctx).conversations.find((c) => c.id === Number(id) && c.users.includes(me.id)) || null;
}

/** A "chat" message to every page the recipient registered, as the hand-off reads it. */
function pushToRecipient(req, ctx, conv, from, toId, text) {
  // The tokens come from `POST home`, which stores an entry even when no token was sent, so null
  // and empty ones are dropped here.
  const tokens = (ctx.state.pushTokens || []).filter((t) => t.userId === toId && typeof t.token === 'string' && t.token !== '');
  // The server posts to its own push route, on the port the current request came in on.
  const port = req.socket.localPort;
  // In the payload `senderId` carries the recipient (`toId`) and `recieverId` the author of the
  // message, so both are named from the recipient's side.
  for (const { token } of tokens) {
    const body = JSON.stringify({
      topic: token,
      notification: { title: from.display_name, body: text },
      data: {
        topic: 'chat',
        conversation_id: String(conv.id),
        senderId: String(toId),
        recieverId: String(from.id),
        name: from.display_name,
        img: from.profile_img.replace('{{origin}}', `http://127.0.0.1:${port}`),
        title: from.display_name,
        message: text,
      },
    });
    const r = http.request({ host: '127.0.0.1', port, path: '/__dev/push/send', method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // Without a listener, a failed request would raise an unhandled `error` event and could end
    // the process. The message is already stored, so a failed push changes nothing for the sender.
    r.on('error', () => undefined);
    r.end(body);
  }
}

/**
 * Stores the message first and pushes it afterwards. The author starts out in `read_by`, and
 * `fields` is spread last, so its values win over the defaults. A message without text is
 * announced as "Photo" or "File".
 */
function addMessage(req, ctx, conv, me, fields) {
  const c = chat(ctx);
  const message = { id: c.nextMessageId++, sender_id: me.id, timestamp: now(), read_by: [me.id], ...fields };
  conv.messages.push(message);
  const to = partner(conv, me.id);
  pushToRecipient(req, ctx, conv, me, to, message.message || (fields.type === 'image' ? 'Photo' : 'File'));
  return message;
}

/**
 * Users 12 and 27 take turns, one minute apart: `i` = 61 is sent by 27 at `2026-01-01 09:01:00`.
 * Both are in `read_by` throughout, so the conversation adds nothing to the unread counts.
 */
function seedConversation(ctx, count, id) {
  const c = chat(ctx);
  const base = Date.parse('2026-01-01T08:00:00Z');
  const messages = [];
  for (let i = 0; i < count; i++) {
    messages.push({
      id: 20000 + i,
      sender_id: i % 2 === 0 ? 12 : 27,
      message: `Message number ${i + 1} about the table and when we could meet.`,
      timestamp: new Date(base + i * 60000).toISOString().slice(0, 19).replace('T', ' '),
      type: 'message',
      read_by: [12, 27],
    });
  }
  // An earlier conversation with this id is dropped first, so seeding twice leaves one and not
  // two.
  c.conversations = c.conversations.filter((x) => x.id !== id);
  c.conversations.push({ id, users: [12, 27], messages });
  return { ok: true, id, count };
}

module.exports = function register(router) {
  router.chat.get('conversations', (req, res, ctx) => {
    const me = currentUser(ctx);
    if (!me) return refuse(ctx, 401, 'Please log in.');
    const c = chat(ctx);
    // A conversation can exist without messages, for instance when `start_new` created it and the
    // text was then refused. Such ones stay out of the list.
    const mine = c.conversations.filter((x) => x.users.includes(me.id) && x.messages.length > 0);
    // Newest first, by comparing the timestamp strings.
    const rows = mine
      .map((conv) => conversationRow(ctx, conv, me))
      .sort((a, b) => (a.updated < b.updated ? 1 : a.updated > b.updated ? -1 : 0));
    return { success: true, message: 'Conversations', text_strings: c.seed.list_text_strings, conversations: rows };
  });

  router.chat.get('conversation/:id', (req, res, ctx) => {
    const me = currentUser(ctx);
    if (!me) return refuse(ctx, 401, 'Please log in.');
    const conv = findFor(ctx, ctx.params.id, me);
    if (!conv) return { success: false, message: 'Conversation not found.', conversation_id: Number(ctx.params.id), messages_html: [] };
    // Opening a conversation is what marks it read: after this, `unreadFor` gives 0 for the reader
    // until the partner writes again.
    for (const m of conv.messages) if (!(m.read_by || []).includes(me.id)) m.read_by = [...(m.read_by || []), me.id];
    const other = userById(ctx, partner(conv, me.id));
    const last = conv.messages[conv.messages.length - 1];
    // User 27 is the one partner reported as online.
    return {
      success: true,
      conversation_id: conv.id,
      recipient_id: String(other ? other.id : 0),
      recipient_name: other ? other.display_name : 'Unknown',
      recipient_image: other ? other.profile_img : '',
      sender_id: me.id,
      sender_image: me.profile_img,
      updated: last ? last.timestamp : '',
      is_recipient_online: other ? other.id === 27 : false,
      text_strings: chat(ctx).seed.conversation_text_strings,
      messages_html: conv.messages.map((m) => messageOut(ctx, m)),
    };
  });

  router.chat.delete('conversation/:id', (req, res, ctx) => {
    const me = currentUser(ctx);
    if (!me) return refuse(ctx, 401, 'Please log in.');
    const conv = findFor(ctx, ctx.params.id, me);
    if (!conv) return { success: false, message: 'Conversation not found.' };
    const c = chat(ctx);
    // Both users share this one record, so it disappears for the partner too. Files uploaded in it
    // stay in `uploads`.
    c.conversations = c.conversations.filter((x) => x !== conv);
    return { success: true, message: 'Conversation deleted.' };
  });

  router.chat.get('check-conversation', (req, res, ctx) => {
    const me = currentUser(ctx);
    if (!me) return refuse(ctx, 401, 'Please log in.');
    const other = Number(ctx.query.recipient_id);
    // The check for oneself matters below: with `other` equal to `me.id`, the search would match
    // any conversation of the user.
    if (!userById(ctx, other) || other === me.id) return { success: false, message: 'This user cannot be messaged.' };
    const conv = chat(ctx).conversations.find((x) => x.users.includes(me.id) && x.users.includes(other));
    return conv ? { success: true, exists: true, conversation_id: conv.id } : { success: true, exists: false };
  });

  router.chat.post('send-message', (req, res, ctx) => {
    const me = currentUser(ctx);
    if (!me) return refuse(ctx, 401, 'Please log in.');
    const body = ctx.body || {};
    const c = chat(ctx);
    const recipient = userById(ctx, body.recipient_id);
    if (!recipient || recipient.id === me.id) return { success: false, message: 'Recipient not found.' };
    // Accepts the string "true" as well as the boolean.
    const startNew = body.start_new === true || body.start_new === 'true';
    // A valid `conversation_id` wins, and the message then goes to that conversation's partner.
    // Otherwise `start_new` first looks for a conversation the two already share and creates one
    // only if there is none, so a pair doesn't get a second one this way.
    let conv = findFor(ctx, body.conversation_id, me);
    if (!conv && startNew) {
      conv = c.conversations.find((x) => x.users.includes(me.id) && x.users.includes(recipient.id));
      if (!conv) {
        conv = { id: c.nextConversationId++, users: [me.id, recipient.id], messages: [] };
        c.conversations.push(conv);
      }
    }
    if (!conv) return { success: false, message: 'Conversation not found.' };

    // A request with files is answered entirely in this branch; a text sent along with them is not
    // stored.
    if (ctx.files && ctx.files.length > 0) {
      const category = String(body.file_category || 'file').toLowerCase();
      const valid = [];
      const invalid = [];
      // Files under other field names are skipped and appear in neither `valid` nor `invalid`.
      for (const f of ctx.files.filter((x) => /^murmel_mu_\d+$/.test(x.field))) {
        const ext = (f.filename.includes('.') ? f.filename.slice(f.filename.lastIndexOf('.') + 1) : '').toLowerCase();
        const entry = { uuid: `u${c.nextFileId}`, name: f.filename, ext, size: f.size };
        // Exactly 20 MB (20971520 bytes) still passes, one byte more doesn't. The extension
        // matters only for images; other categories accept any.
        if (f.size / MB > MAX_FILE_MB || (category === 'image' && !IMAGE_EXT.includes(ext))) {
          invalid.push({ ...entry, error: 'File not allowed' });
          continue;
        }
        const id = c.nextFileId++;
        // The name becomes part of both the map key and the download path, so the two must match:
        // "my photo.png" with id 9500 is stored as `9500/my_photo.png`.
        const safe = f.filename.replace(/[^A-Za-z0-9_.-]/g, '_');
        c.uploads.set(`${id}/${safe}`, { data: f.data, type: f.contentType });
        valid.push({ id, path: `{{origin}}/__dev/chat/file/${id}/${safe}`, ...entry });
      }
      // All accepted files share one message and one push. If none was accepted, nothing is added
      // and `success` is false.
      if (valid.length > 0) {
        addMessage(req, ctx, conv, me, { type: category === 'image' ? 'image' : 'file', attachments: valid.map((v) => ({ id: v.id, url: v.path })) });
      }
      const group = { valid, invalid };
      return {
        success: valid.length > 0,
        message: valid.length > 0 ? 'Files uploaded.' : 'No files uploaded.',
        conversation_id: conv.id,
        uploaded_media: category === 'image' ? { images: group } : { docs: group },
      };
    }

    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (text === '') return { success: false, message: 'Message cannot be empty.' };
    const fields = { message: text, type: 'message' };
    // An absent, null or empty `post_id` means the message isn't about an ad.
    if (body.post_id !== undefined && body.post_id !== null && body.post_id !== '') fields.post_id = Number(body.post_id);
    const message = addMessage(req, ctx, conv, me, fields);
    return { success: true, message: 'Message sent.', conversation_id: conv.id, message_id: message.id };
  });

  // Uploaded files, as the upload answer's paths name them.
  router.get('/__dev/chat/file/:id/:name', (req, res, ctx) => {
    const file = chat(ctx).uploads.get(`${ctx.params.id}/${ctx.params.name}`);
    if (!file) return ctx.send(404, { ok: false, error: 'no such file' });
    res.writeHead(200, { 'Content-Type': file.type || 'application/octet-stream', 'Content-Length': file.data.length });
    res.end(file.data);
    // The response has been written directly, so there is no answer object to return.
    return undefined;
  });

  // Tests: from now until the next reset, a request's X-Dev-Act-As header names whom it acts as.
  router.post('/__dev/act-as-by-header', (req, res, ctx) => {
    // Only an explicit `on: false` switches this off; a request without a body switches it on.
    ctx.state.actAsByHeader = !(ctx.body && ctx.body.on === false);
    return { ok: true };
  });

  // Seeds conversation `id` (default 150) between the demo user and the seller with `count` messages.
  router.post('/__dev/chat/seed', (req, res, ctx) => {
    // Held within 0 to 5000: 9000 becomes 5000, while -3 and "abc" become 0.
    const count = Math.max(0, Math.min(5000, Number((ctx.body || {}).count) || 0));
    const id = Number((ctx.body || {}).id) || 150;
    return seedConversation(ctx, count, id);
  });
};
