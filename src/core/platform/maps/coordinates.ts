import type { LatLng } from './types';

/** Latitude clamped to [-90, 90]; longitude brought into [-180, 180). */
export function normalisePosition(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * A coordinate's text: the shortest that reads back as the same number; a whole
 * number keeps one decimal zero (10.0), a magnitude below 0.000001 goes in exponent form (1e-7).
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value === 0 ? 0 : value}.0`;
  const text = String(value);
  if (value !== 0 && Math.abs(value) < 1e-6 && !text.includes('e')) return value.toExponential();
  return text;
}

/** Reads a decimal number from a text; none when it is not one. */
export function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
