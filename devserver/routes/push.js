'use strict';

/**
 * The push service of the browser build: a page listens on a server-sent event
 * stream for its topics, and a message sent to a topic reaches every page
 * listening to it. A sent message can also be looked up by id, which is how a
 * page opened from a message link ("/?push=<id>") gets its launch message.
 */

const crypto = require('node:crypto');

const { currentUser } = require('../lib/users');

const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const KEEP_MESSAGES = 50;
const KEEP_ALIVE_MS = 25000;

function isPlainObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Data values travel as texts, as the real service delivers them; other values are dropped. */
function dataTexts(data) {
  const out = {};
  for (const [k, v] of Object.entries(data || {})) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

function readMessage(body) {
  if (!isPlainObject(body)) return { error: 'body must be a JSON object' };
  const topic = body.topic;
  if (typeof topic !== 'string' || !TOPIC.test(topic)) return { error: 'topic must be a topic name' };
  if (body.data !== undefined && !isPlainObject(body.data)) return { error: 'data must be an object' };
  let notification;
  if (body.notification !== undefined && body.notification !== null) {
    if (!isPlainObject(body.notification)) return { error: 'notification must be an object' };
    const { title, body: text } = body.notification;
    notification = {};
    if (typeof title === 'string') notification.title = title;
    if (typeof text === 'string') notification.body = text;
  }
  const message = { id: crypto.randomBytes(8).toString('hex'), topic, data: dataTexts(body.data), sentAt: Date.now() };
  if (notification) message.notification = notification;
  return { message };
}

module.exports = function register(router) {
  // Push-token registration: the token is kept for the signed-in user (or the guest device).
  router.post('home', (req, res, ctx) => {
    const user = currentUser(ctx);
    const token = ctx.body && ctx.body.firebase_id !== undefined ? ctx.body.firebase_id : null;
    ctx.state.pushTokens = [...(ctx.state.pushTokens || []), { token, userId: user ? user.id : 0 }];
    return { success: true, message: 'Device registered for notifications.', data: { user_id: String(user ? user.id : 0) } };
  });

  // Open streams of this server, each with its topics.
  const clients = new Set();

  router.dev.get('push/stream', (req, res, ctx) => {
    const topics = String(ctx.query.topics || '')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => TOPIC.test(t));
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const client = { res, topics: new Set(topics), since: Date.now() };
    clients.add(client);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    const drop = () => {
      clearInterval(keepAlive);
      clients.delete(client);
    };
    req.on('close', drop);
    res.on('close', drop);
  });

  router.dev.post('push/send', (req, res, ctx) => {
    const { message, error } = readMessage(ctx.body);
    if (error) return ctx.send(400, { ok: false, error });
    ctx.state.pushMessages = [...(ctx.state.pushMessages || []), message].slice(-KEEP_MESSAGES);
    const frame = `id: ${message.id}\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const client of clients) {
      if (!client.topics.has(message.topic)) continue;
      client.res.write(frame);
      delivered++;
    }
    return { ok: true, id: message.id, delivered, openPath: `/?push=${message.id}` };
  });

  router.dev.get('push/message', (req, res, ctx) => {
    const id = String(ctx.query.id || '');
    const found = MESSAGE_ID.test(id) ? (ctx.state.pushMessages || []).find((m) => m.id === id) : undefined;
    if (!found) return ctx.send(404, { ok: false, error: 'no such message' });
    return found;
  });

  // Which topics the open pages listen to (a browser test waits for its page here).
  router.dev.get('push/clients', () => ({
    ok: true,
    clients: [...clients].map((c) => ({ topics: [...c.topics].sort(), since: c.since })),
  }));
};
