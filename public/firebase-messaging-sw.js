/*
 * Web push of the client. The page's messaging SDK subscribes this worker's
 * registration with the VAPID key, so messages arrive here as plain Web Push
 * events in the messaging service's format; the worker needs no Firebase
 * settings of its own.
 * - A page on show gets the message as a foreground message (the SDK's own
 *   hand-over to the page), and the app shows it itself.
 * - Otherwise the worker shows exactly one notification for the message.
 * - A tap hands the message to an open page, or opens one that takes it as its
 *   launch message (kept in Cache Storage until the page takes it, once).
 */
'use strict';

const PICTURE_KEYS = ['image', 'imageURL', 'image_full', 'img'];
const LAUNCH_CACHE = 'push-launch';

function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v) {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return undefined;
}

/** The first present picture key; only a web address is shown. */
function pictureOf(data) {
  for (const key of PICTURE_KEYS) {
    const v = text(data[key]);
    if (v !== undefined) return /^https?:\/\/[^\s/?#]+/i.test(v.trim()) ? v.trim() : undefined;
  }
  return undefined;
}

function randomId() {
  const bytes = new Uint8Array(16);
  self.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!isObject(payload)) return;
  event.waitUntil(onPush(payload));
});

async function onPush(payload) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const c of visible) c.postMessage({ ...payload, messageType: 'push-received', isFirebaseMessaging: true });
    return;
  }
  const data = isObject(payload.data) ? payload.data : {};
  const block = isObject(payload.notification) ? payload.notification : undefined;
  // Only absent texts fall back; an empty one stays empty.
  const title = text(block && block.title) ?? text(data.title) ?? 'New Message';
  const body = text(block && block.body) ?? text(data.message) ?? 'New message received';
  const picture = pictureOf(data);
  const message = {
    id: text(payload.fcmMessageId),
    notification: block ? { title: text(block.title), body: text(block.body) } : undefined,
    data,
  };
  await self.registration.showNotification(title, {
    body,
    // One shown later with the same tag replaces it, as on phones.
    tag: String(Date.now() % 10000),
    ...(picture ? { icon: picture, image: picture } : {}),
    data: { message },
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = isObject(event.notification.data) ? event.notification.data.message : undefined;
  if (!isObject(message)) return;
  event.waitUntil(open(message));
});

async function open(message) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((c) => new URL(c.url).origin === self.location.origin);
  if (page) {
    await page.focus();
    page.postMessage({ type: 'push-opened', message });
    return;
  }
  const id = randomId();
  const cache = await self.caches.open(LAUNCH_CACHE);
  await cache.put(
    `/${LAUNCH_CACHE}/${id}`,
    new Response(JSON.stringify(message), { headers: { 'Content-Type': 'application/json' } }),
  );
  await self.clients.openWindow(`/?fcm_open=${id}`);
}
