// Stands in for the `color` package in React Navigation's header parts on web (see metro.config.js). The app
// hides every navigator header, so these parts never draw; the full package (conversions for every colour
// space and the named-colour table) would still sit in the first script. This keeps the few calls they make:
// `Color(c).alpha()`, `.alpha(a)`, `.fade(f)`, `.isLight()`, `.string()`, for hex, rgb()/rgba() and
// "transparent"; any other text reads as opaque black.

function parse(text) {
  const s = String(text).trim().toLowerCase();
  if (s === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3,8})$/.exec(s);
  if (hex) {
    let h = hex[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length === 6) h += 'ff';
    if (h.length === 8) return [0, 2, 4, 6].map((i, k) => parseInt(h.slice(i, i + 2), 16) / (k === 3 ? 255 : 1));
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(s);
  if (fn) {
    const parts = fn[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    if (parts.length >= 3 && parts.every((n) => Number.isFinite(n))) return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  }
  return [0, 0, 0, 1];
}

function make(rgba) {
  const [r, g, b, a] = rgba;
  return {
    alpha(value) {
      if (value === undefined) return a;
      return make([r, g, b, Math.max(0, Math.min(1, value))]);
    },
    fade(ratio) {
      return make([r, g, b, a - a * ratio]);
    },
    isLight() {
      // YIQ brightness, as the package computes it.
      return (r * 2126 + g * 7152 + b * 722) / 10000 >= 128;
    },
    rgb() {
      return this;
    },
    string() {
      const [R, G, B] = [r, g, b].map((n) => Math.round(n));
      return a >= 1 ? `rgb(${R}, ${G}, ${B})` : `rgba(${R}, ${G}, ${B}, ${Number(a.toFixed(3))})`;
    },
  };
}

function Color(value) {
  return make(parse(value));
}

module.exports = Color;
module.exports.default = Color;
