/*
 * Decides from a message's type and the extensions of its attachments whether a bubble shows
 * pictures, a file row or both. Nothing is fetched; the address text alone decides.
 */
import type { MessagesHtml } from '../models/conversationModel';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'webp'];
const FILE_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt', 'zip'];

/**
 * "A.PNG" gives "png". Without a dot the search returns -1, so the whole text comes back and
 * matches no plain extension.
 */
function extensionOf(url: string): string {
  const lower = url.toLowerCase();
  return lower.slice(lower.lastIndexOf('.') + 1);
}

export const _isImageExtension = (url: string | undefined): boolean => IMAGE_EXTENSIONS.includes(extensionOf(url ?? ''));
export const _isFileExtension = (url: string | undefined): boolean => FILE_EXTENSIONS.includes(extensionOf(url ?? ''));

/**
 * Type 'image' is enough by itself; type 'attachment' needs at least one image extension.
 */
export function showsImages(m: MessagesHtml): boolean {
  const a = m.attachments ?? [];
  if (a.length === 0) return false;
  return m.type === 'image' || (m.type === 'attachment' && a.some((x) => _isImageExtension(x.url)));
}

export function showsFileRow(m: MessagesHtml): boolean {
  const a = m.attachments ?? [];
  if (a.length === 0) return false;
  return m.type === 'file' || (m.type === 'attachment' && a.some((x) => _isFileExtension(x.url)));
}

/** The addresses the viewer pages through: the attachments with an image extension, in order. */
export function imageUrlsOf(m: MessagesHtml): string[] {
  return (m.attachments ?? []).map((a) => a.url ?? '').filter((u) => _isImageExtension(u));
}

/**
 * Without a slash the whole text is returned; after a trailing slash, an empty string.
 */
export function lastSegmentOf(url: string | undefined): string {
  const u = url ?? '';
  return u.slice(u.lastIndexOf('/') + 1);
}
