'use strict';

const { resolvePath, normalisePath } = require('./router');

const MODES = new Set(['fail', 'refuse', 'slow', 'offline', 'hang', 'mistype', 'empty']);

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

function swapKinds(v) {
  if (isRecord(v)) return [];
  if (Array.isArray(v)) return v.map((item) => (isRecord(item) ? [] : swapKinds(item)));
  if (typeof v === 'string') return v.length;
  return v;
}

/**
 * The "mistype" fault: the real answer, said to be good, with every record below the top arriving as `[]`
 * (the server's empty object, also inside lists) and every text as a number. Read leniently, it is nothing.
 */
function mistype(answer) {
  if (!isRecord(answer)) return answer;
  const out = { success: true };
  for (const [key, value] of Object.entries(answer)) {
    if (key === 'success') continue;
    if (key === 'message') out[key] = value;
    else out[key] = swapKinds(value);
  }
  return out;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * "settings" -> the marketplace path; "/_expo/static/js/web/*Search*" -> that path with "*" standing for
 * any characters. The text before the first "*" is resolved like a route path, so "ad_post*" is a prefix
 * of the marketplace base as before.
 */
function pathMatcher(endpoint) {
  const [first, ...rest] = endpoint.split('*');
  const head = first === '' && rest.length > 0 ? '' : resolvePath(first);
  // Request paths are compared without their trailing slash.
  const tail = rest.map((part, i) => (i === rest.length - 1 ? part.replace(/\/+$/, '') : part));
  const source = [head, ...tail].map(escapeRegExp).join('.*');
  const re = new RegExp(`^${source}$`);
  return (p) => re.test(p);
}

const isApiPath = (p) => p.startsWith('wp-json/');

/**
 * Faults set by the browser tests: make a request fail, refuse, answer slowly, hang, drop the connection,
 * answer with its kinds mistyped, or answer 200 with an empty body.
 * An endpoint is a path relative to the marketplace base ("settings", "ad_post/search/"), a full path
 * ("/wp-json/murmel/v1/conversations", "/__dev/push/message", "/_expo/static/js/web/app.js"), a pattern
 * with "*" for any characters ("thing*", "/_expo/static/js/web/*Search*"), or "*" for every API call.
 */
class Faults {
  constructor() {
    this.list = [];
  }

  clear() {
    this.list = [];
  }

  add(spec) {
    if (!spec || typeof spec !== 'object') throw new Error('fault must be an object');
    const { endpoint, mode } = spec;
    if (typeof endpoint !== 'string' || endpoint.trim() === '') throw new Error('fault needs an "endpoint"');
    if (!MODES.has(mode)) throw new Error(`fault "mode" must be one of ${[...MODES].join(', ')}`);
    const times = spec.times === undefined || spec.times === null ? Infinity : Number(spec.times);
    if (!(times > 0)) throw new Error('fault "times" must be a positive number');
    const text = endpoint.trim();
    const fault = {
      endpoint,
      mode,
      method: spec.method ? String(spec.method).toUpperCase() : undefined,
      status: spec.status === undefined ? 500 : Number(spec.status),
      message: spec.message === undefined ? undefined : String(spec.message),
      delayMs: spec.delayMs === undefined ? 3000 : Math.max(0, Number(spec.delayMs)),
      times,
      // "*" alone stays what it always was: every API call, never the page's own files.
      match: text === '*' ? isApiPath : pathMatcher(text),
    };
    // The newest fault for an endpoint wins.
    this.list.unshift(fault);
    return fault;
  }

  /** The fault that applies to this request, counting it as used. */
  take(method, requestPath) {
    const p = normalisePath(requestPath);
    const fault = this.list.find((f) => (!f.method || f.method === method) && f.match(p));
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  describe() {
    return this.list.map((f) => ({
      endpoint: f.endpoint,
      mode: f.mode,
      method: f.method,
      status: f.status,
      delayMs: f.delayMs,
      times: Number.isFinite(f.times) ? f.times : null,
    }));
  }
}

module.exports = { Faults, mistype };
