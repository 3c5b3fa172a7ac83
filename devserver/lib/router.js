'use strict';

const APP_BASE = '/wp-json/tradenix/v1/';
const CHAT_BASE = '/wp-json/murmel/v1/';
const DEV_BASE = '/__dev/';

/** "/a//b/" -> "a/b": trailing and doubled slashes never decide which route answers. */
function normalisePath(p) {
  return String(p).split('/').filter(Boolean).join('/');
}

/**
 * Resolves a route or fault path to a full normalised path.
 * Relative paths belong to the marketplace base; "/..." paths are taken as they are.
 */
function resolvePath(p, base = APP_BASE) {
  const text = String(p);
  if (text.startsWith('/')) return normalisePath(text);
  return normalisePath(base + text);
}

function compile(fullPath) {
  return fullPath === '' ? [] : fullPath.split('/');
}

function matchSegments(pattern, segments) {
  if (pattern.length !== segments.length) return null;
  const params = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      params[p.slice(1)] = decodeURIComponent(segments[i]);
    } else if (p !== segments[i]) {
      return null;
    }
  }
  return params;
}

class Router {
  constructor() {
    this.routes = [];
    this.chat = this.scoped(CHAT_BASE);
    // A feature's development controls for the tests, reachable from loopback only.
    this.dev = this.scoped(DEV_BASE);
  }

  scoped(base) {
    return {
      get: (path, handler) => this.add('GET', path, handler, base),
      post: (path, handler) => this.add('POST', path, handler, base),
      delete: (path, handler) => this.add('DELETE', path, handler, base),
    };
  }

  add(method, path, handler, base = APP_BASE) {
    if (typeof handler !== 'function') throw new TypeError(`handler for ${method} ${path} is not a function`);
    const full = resolvePath(path, base);
    const pattern = compile(full);
    // A later registration of the same route replaces the earlier one.
    this.routes = this.routes.filter(
      (r) => !(r.method === method && r.pattern.join('/') === pattern.join('/')),
    );
    this.routes.push({ method, pattern, handler, path: full });
    return this;
  }

  get(path, handler) {
    return this.add('GET', path, handler);
  }

  post(path, handler) {
    return this.add('POST', path, handler);
  }

  delete(path, handler) {
    return this.add('DELETE', path, handler);
  }

  /** Finds the route for a request path; literal routes win over ones with parameters. */
  find(method, requestPath) {
    const segments = compile(normalisePath(requestPath));
    let best = null;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.pattern, segments);
      if (!params) continue;
      const paramCount = route.pattern.filter((s) => s.startsWith(':')).length;
      if (!best || paramCount < best.paramCount) best = { route, params, paramCount };
    }
    return best ? { handler: best.route.handler, params: best.params, path: best.route.path } : null;
  }

  /** True when some route answers this path with another method. */
  hasPath(requestPath) {
    const segments = compile(normalisePath(requestPath));
    return this.routes.some((r) => matchSegments(r.pattern, segments));
  }
}

module.exports = { Router, APP_BASE, CHAT_BASE, DEV_BASE, normalisePath, resolvePath };
