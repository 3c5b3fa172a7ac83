/** Values the details pages derive from the answer, with the pages' fallbacks. */
import { parseIntLenient, shown } from '@/core/json';

import type { AdDetail } from './adsDetailsModel';
import type { AdRatting, Popup } from './detailsTexts';

/** The author id as a whole number; 0 when the server sent none. */
export function authorIdOf(detail: AdDetail): number {
  return parseIntLenient(detail.ad_author_id) ?? 0;
}

/** Columns of the general details: a whole number of at least 1, else 2. */
export function columnCount(detail: AdDetail): number {
  const n = parseIntLenient(detail.fieldsData_column ?? '2');
  return n !== undefined && n >= 1 ? n : 2;
}

/** The report options of the report sheet and page; empty without them. */
export function reportOptions(popup: Popup | undefined): string[] {
  return popup?.select?.value ?? [];
}

/**
 * Layout 1's rating figure: none unless reviews are shown; 0 without
 * reviews, else the first review's stars (0 when they are no number).
 */
export function ratingFigure(rating: AdRatting | undefined): number | undefined {
  if (rating === undefined || rating.rating_show !== true) return undefined;
  const first = rating.ratings[0];
  if (first === undefined) return 0;
  const n = first.rating_stars === undefined || first.rating_stars.trim() === '' ? NaN : Number(first.rating_stars);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The figure in its shortest decimal form with at least one digit after the point. */
export function ratingText(figure: number): string {
  const t = String(figure);
  return Number.isInteger(figure) ? `${t}.0` : t;
}

/** The layout-2 view count: the whole number, 0 otherwise. */
export function viewCountOf(detail: AdDetail): number {
  return parseIntLenient(detail.ad_view_count) ?? 0;
}

/** What the share action sends: the text, a line break and the link, with the title as subject. */
export function sharePayload(info: { title: string; link: string; text: string } | undefined): { message: string; subject: string } {
  return { message: `${shown(info?.text)}\n${shown(info?.link)}`, subject: shown(info?.title) };
}

/** Whether a media address plays as a video. */
export const isVideoUrl = (url: string): boolean => url.includes('.mp4');

/** The media of a header: the videos, then the pictures. */
export function mediaList(images: readonly string[], videos: readonly string[]): string[] {
  return [...videos, ...images];
}

/** Splits the fields into `columns` groups of ceil(n / columns), the last ones shorter or empty. */
export function splitColumns<T>(fields: readonly T[], columns: number): T[][] {
  const k = columns >= 1 ? Math.floor(columns) : 2;
  const per = Math.ceil(fields.length / k);
  return Array.from({ length: k }, (_, i) => fields.slice(i * per, Math.min(fields.length, (i + 1) * per)));
}
