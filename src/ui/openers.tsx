import React from 'react';

import { MAP_SEARCH_URL, WHATSAPP_CHAT_URL } from '@/core/config';
import { debugLog } from '@/core/log';
import { getLinkOpener } from '@/core/platform/linking';

import { showAppDialog } from './dialogHost';
import { InvalidUrlDialog, type InvalidUrlTexts } from './InvalidUrlDialog';
import { ToastUtils } from './toastUtils';
import { escapeUri, isWebScheme, parseUri } from './uri';

// Only these kinds of link ever leave the app: web pages, the dialler, e-mail and the messaging app.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'whatsapp']);

/** Asks the platform, then opens; false when the link is not allowed, cannot be opened or opening failed. */
async function openChecked(raw: string): Promise<boolean> {
  const url = escapeUri(raw);
  const scheme = parseUri(url)?.scheme ?? '';
  if (!ALLOWED_SCHEMES.has(scheme)) return false;
  const opener = getLinkOpener();
  try {
    if (!(await opener.canOpenURL(url))) return false;
    await opener.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web link from the server, or explains why it cannot (in `invalidTexts`). Never rejects. */
export async function validateAndOpenUrl(url: string | null | undefined, invalidTexts: InvalidUrlTexts): Promise<void> {
  const text = (url ?? '').trim();
  const uri = parseUri(text);
  if (!uri || !isWebScheme(uri.scheme) || uri.host === '') {
    await showAppDialog<void>((close) => <InvalidUrlDialog texts={invalidTexts} onClose={() => close()} />);
    return;
  }
  if (!(await openChecked(text))) ToastUtils.showInfoToast('Could not open the link.');
}

/** The dialler's form of a number: digits and + * # only, # escaped for the URI. */
export function dialerUri(phone: string): string | undefined {
  const kept = phone.replace(/[^0-9+*#]/g, '');
  return kept === '' ? undefined : `tel:${kept.replace(/#/g, '%23')}`;
}

/** Opens the dialler with the number filled in. Resolves false (and logs) when it cannot; never rejects. */
export async function launchDialer(phone: string | null | undefined): Promise<boolean> {
  const uri = dialerUri(phone ?? '');
  if (uri && (await openChecked(uri))) return true;
  // The number stays out of the log.
  debugLog('Could not launch tel:');
  return false;
}

/** The map provider's search address for a position, each coordinate encoded. */
export function mapSearchUrl(latitude: string | number, longitude: string | number): string {
  const q = `${encodeURIComponent(String(latitude).trim())},${encodeURIComponent(String(longitude).trim())}`;
  return `${MAP_SEARCH_URL}?api=1&query=${q}`;
}

/** Opens the position in the map provider's search. Resolves false (and logs) when it cannot; never rejects. */
export async function openMap(latitude: string | number, longitude: string | number): Promise<boolean> {
  if (await openChecked(mapSearchUrl(latitude, longitude))) return true;
  debugLog('Could not open Google Maps');
  return false;
}

/** The click-to-chat link of a number: its ASCII digits only. */
export function whatsAppChatUrl(phone: string): string {
  return `${WHATSAPP_CHAT_URL}${phone.replace(/\D/g, '')}`;
}

/** Opens a chat with the number, or says the app is missing. Never rejects. */
export async function openWhatsAppChat(phone: string | null | undefined): Promise<void> {
  if (!(await openChecked(whatsAppChatUrl(phone ?? '')))) {
    ToastUtils.showInfoToast('WhatsApp is not installed Or not supported');
  }
}

/** Opens a link of server HTML: web pages as any server link, `tel:` in the dialler, `mailto:` in the mail app. */
export async function openHtmlLink(url: string, invalidTexts: InvalidUrlTexts): Promise<void> {
  const scheme = parseUri(url)?.scheme ?? '';
  if (scheme === 'tel') {
    await launchDialer(url.slice(4).replace(/%2B/gi, '+').replace(/%20/g, ''));
  } else if (scheme === 'mailto') {
    if (!(await openChecked(url))) ToastUtils.showInfoToast('Could not open the link.');
  } else {
    await validateAndOpenUrl(url, invalidTexts);
  }
}
