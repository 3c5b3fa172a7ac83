/** The media section's rules: limits, which picked files go, batches, progress shares, order. */
import type { PickedFile } from '@/core/platform/mediaPicker';

import type { PostingImage } from '../models/postingImage';

export const MB = 1_048_576;
export const IMAGE_MAX_BYTES = 5 * MB;
export const VIDEO_MAX_BYTES = 10 * MB;

/** Moves one item to index `to` (clamped); a `from` outside the list changes nothing. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  if (from < 0 || from >= out.length) return out;
  const [item] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, item);
  return out;
}

const IMAGE_EXT = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif']);
const VIDEO_EXT = new Set(['mp4', 'mov', 'm4v', 'webm', '3gp', 'mkv', 'avi']);

export type MediaKind = 'image' | 'video';

/** The picker's type decides; without one, the name's extension. */
export function isKind(file: Pick<PickedFile, 'name' | 'type'>, kind: MediaKind): boolean {
  const type = (file.type ?? '').toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') return type.startsWith(`${kind}/`);
  const dot = file.name.lastIndexOf('.');
  const ext = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  return (kind === 'image' ? IMAGE_EXT : VIDEO_EXT).has(ext);
}

export interface PickOutcome {
  readonly accepted: PickedFile[];
  /** One toast each, in pick order. */
  readonly refusals: string[];
  /** The count limit stopped the walk (its toast is the caller's). */
  readonly limitReached: boolean;
}

/**
 * Walks the picked pictures in order: a file of another type or over 5 MB is refused
 * on its own; once the strip and the accepted ones reach the limit, the walk stops.
 */
export function acceptPickedImages(picked: readonly PickedFile[], inStrip: number, perLimit: number): PickOutcome {
  const accepted: PickedFile[] = [];
  const refusals: string[] = [];
  for (const file of picked) {
    if (!isKind(file, 'image')) refusals.push(`File ${file.name} is not an image`);
    else if (file.size > IMAGE_MAX_BYTES) refusals.push(`Image ${file.name} exceeds 5 MB`);
    else if (inStrip + accepted.length >= perLimit) return { accepted, refusals, limitReached: true };
    else accepted.push(file);
  }
  return { accepted, refusals, limitReached: false };
}

/** A picked video's refusal, or none when it may go. */
export function videoRefusal(file: PickedFile): string | undefined {
  if (!isKind(file, 'video')) return `File ${file.name} is not a video`;
  if (file.size > VIDEO_MAX_BYTES) return `Video ${file.name} exceeds 10 MB`;
  return undefined;
}

/** Consecutive slices of at most `size`. */
export function batches<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * Each file's share of a request's progress: the body carries the files in order, so
 * file i is done once the bytes before it and its own have gone (part headers spread evenly).
 */
export function fileShares(sizes: readonly number[], sent: number, total: number): number[] {
  const sum = sizes.reduce((a, b) => a + b, 0);
  if (!(total > 0) || sum <= 0) return sizes.map(() => (sent >= total ? 1 : 0));
  const scale = total / sum;
  let start = 0;
  return sizes.map((size) => {
    const from = start * scale;
    const span = size * scale;
    start += size;
    if (span <= 0) return sent >= from ? 1 : 0;
    return Math.max(0, Math.min(1, (sent - from) / span));
  });
}

/** A whole number from a limit's text, else the fallback ("null", words, fractions). */
export function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : fallback;
}

export type TileStatus = 'uploaded' | 'queued' | 'uploading' | 'failed';

/** One tile of the picture strip: a server picture, or a picked file on its way. */
export interface ImageTile {
  readonly key: string;
  /** The server's address, or the object URL of the picked file. */
  readonly thumb?: string;
  readonly imgId?: number;
  readonly status: TileStatus;
  /** 0..1 while it uploads. */
  readonly progress: number;
  /** Kept for "Retry": the same file goes again, nothing is picked anew. */
  readonly file?: PickedFile;
}

export function serverTile(image: PostingImage, index: number): ImageTile {
  return { key: `image_${image.thumb ?? ''}_${image.imgId ?? index}`, thumb: image.thumb, imgId: image.imgId, status: 'uploaded', progress: 1 };
}

/** The ad's ids in strip order; tiles that never reached the server have none. */
export function serverImageIds(tiles: readonly { imgId?: number }[]): string[] {
  return tiles.flatMap((t) => (t.imgId === undefined ? [] : [String(t.imgId)]));
}

/**
 * Lays the server's list (the ad's whole set after an upload or deletion) over the strip:
 * uploaded tiles keep their place while the server has them; the ones just sent take the
 * new ids in order where they stood (one the server did not take is marked failed);
 * tiles still waiting or failed stay; pictures new to the strip come last.
 */
export function mergeServerImages(tiles: readonly ImageTile[], server: readonly PostingImage[], sentKeys: ReadonlySet<string>): ImageTile[] {
  const byId = new Map<number, PostingImage>();
  server.forEach((s) => {
    if (s.imgId !== undefined) byId.set(s.imgId, s);
  });
  const held = new Set(tiles.flatMap((t) => (t.imgId !== undefined && !sentKeys.has(t.key) ? [t.imgId] : [])));
  const fresh = server.map((s, i) => ({ s, i })).filter(({ s }) => s.imgId === undefined || !held.has(s.imgId));
  const out: ImageTile[] = [];
  for (const t of tiles) {
    if (sentKeys.has(t.key)) {
      const next = fresh.shift();
      out.push(next ? serverTile(next.s, next.i) : { ...t, status: 'failed', progress: 0 });
    } else if (t.imgId !== undefined) {
      const s = byId.get(t.imgId);
      if (s) out.push({ ...t, thumb: s.thumb });
    } else {
      out.push(t);
    }
  }
  for (const { s, i } of fresh) out.push(serverTile(s, i));
  return out;
}
