import type { LatLng } from './types';

/** The side of the world in pixels at zoom 0, as the tiled web maps draw it. */
export const TILE_SIZE = 256;
const MAX_LAT = 85.05112878;

/** The point's pixel on the world map at this zoom (x east, y south). */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

/** The point at a world pixel; x wraps round the world, y stays on it. */
export function unproject(px: { x: number; y: number }, zoom: number): LatLng {
  const scale = TILE_SIZE * 2 ** zoom;
  const y = Math.max(0, Math.min(scale, px.y));
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  const lngRaw = (px.x / scale) * 360 - 180;
  const longitude = ((((lngRaw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The point under a pixel of a view of `width` x `height` centred on `center`. */
export function pointAt(center: LatLng, zoom: number, width: number, height: number, x: number, y: number): LatLng {
  const c = project(center, zoom);
  return unproject({ x: c.x + x - width / 2, y: c.y + y - height / 2 }, zoom);
}
