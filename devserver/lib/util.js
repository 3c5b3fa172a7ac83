'use strict';

function isPlainObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function deepCopy(v) {
  return v === undefined ? undefined : JSON.parse(JSON.stringify(v));
}

/** Merges patch into a copy of target: objects merge key by key, anything else replaces. */
function deepMerge(target, patch) {
  if (!isPlainObject(target) || !isPlainObject(patch)) return deepCopy(patch);
  const out = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    out[key] = isPlainObject(value) && isPlainObject(out[key]) ? deepMerge(out[key], value) : deepCopy(value);
  }
  return out;
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function isLoopbackOrigin(origin) {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOST.test(url.hostname);
  } catch {
    return false;
  }
}

function isLoopbackAddress(address) {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** Parses an HTTP Basic header into {email, password}; null when absent or unreadable. */
function basicAuth(header) {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(String(header || '').trim());
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const i = text.indexOf(':');
  if (i < 0) return null;
  const email = text.slice(0, i);
  if (email === '') return null;
  return { email, password: text.slice(i + 1) };
}

/** Calls `visit` with every ad record (one with `ad_id` and `ad_title`) at any depth of `value`. */
function eachAd(value, visit) {
  if (Array.isArray(value)) value.forEach((v) => eachAd(v, visit));
  else if (isPlainObject(value)) {
    if ('ad_id' in value && 'ad_title' in value) visit(value);
    else Object.values(value).forEach((v) => eachAd(v, visit));
  }
}

module.exports = { isPlainObject, deepCopy, deepMerge, isLoopbackOrigin, isLoopbackAddress, basicAuth, eachAd };
