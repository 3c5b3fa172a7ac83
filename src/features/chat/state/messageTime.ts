import { parse } from 'date-fns';

import { notify } from '@/core/notify';

const SERVER_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const SERVER_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const ISO_FORM = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;
const EPOCH_LOCAL = new Date(1970, 0, 1, 0, 0, 0).getTime();

/** "yyyy-MM-dd HH:mm:ss" read as UTC; undefined when the text is not of that form. */
export function parseServerTime(text: string): number | undefined {
  if (!SERVER_FORM.test(text)) return undefined;
  const local = parse(text, SERVER_PATTERN, new Date(0));
  if (Number.isNaN(local.getTime())) return undefined;
  return Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
  );
}

/** An ISO 8601 date-time: its own zone, local time when it names none. */
export function parseIsoTime(text: string): number | undefined {
  if (!ISO_FORM.test(text)) return undefined;
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text);
  const t = hasZone ? Date.parse(text.replace(' ', 'T')) : parse(text.replace(' ', 'T'), pickIsoPattern(text), new Date(0)).getTime();
  return Number.isNaN(t) ? undefined : t;
}

function pickIsoPattern(text: string): string {
  const t = text.replace(' ', 'T');
  if (/T\d{2}:\d{2}:\d{2}\.\d+$/.test(t)) return "yyyy-MM-dd'T'HH:mm:ss.SSS";
  if (/T\d{2}:\d{2}:\d{2}$/.test(t)) return "yyyy-MM-dd'T'HH:mm:ss";
  if (/T\d{2}:\d{2}$/.test(t)) return "yyyy-MM-dd'T'HH:mm";
  return 'yyyy-MM-dd';
}

/** "MMMM d, y h:mm a" (January 5, 2024 10:20 AM) read as local time. */
function parseLongTime(text: string): number | undefined {
  const t = parse(text, 'MMMM d, y h:mm a', new Date(0)).getTime();
  return Number.isNaN(t) ? undefined : t;
}

/**
 * When a message was sent, as milliseconds: server form (UTC), ISO, then the
 * long English form (local); none sorts as 1970 silently, free words as 1970
 * with an info toast.
 */
export function _parseMessageTime(timestamp: string | undefined): number {
  if (timestamp === undefined) return EPOCH_LOCAL;
  const t = parseServerTime(timestamp) ?? parseIsoTime(timestamp) ?? parseLongTime(timestamp);
  if (t !== undefined) return t;
  notify.showInfoToast(`FormatException: Invalid date format ${timestamp}`);
  return EPOCH_LOCAL;
}

const shortTime = new Map<string, Intl.DateTimeFormat>();

function shortTimeFormat(): Intl.DateTimeFormat {
  const key = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  let f = shortTime.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
    shortTime.set(key, f);
  }
  return f;
}

/** A server time as the local clock time (3:07 PM); empty when absent or unreadable. */
export function formatTime(timestamp: string | null | undefined): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  const t = parseServerTime(timestamp) ?? parseIsoTime(timestamp);
  if (t === undefined) return '';
  return shortTimeFormat().format(new Date(t));
}

/** The current UTC time in the server's "yyyy-MM-dd HH:mm:ss" form. */
export function serverNow(now = Date.now()): string {
  return new Date(now).toISOString().slice(0, 19).replace('T', ' ');
}
