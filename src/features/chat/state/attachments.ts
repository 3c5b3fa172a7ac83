/*
 * Lets the user pick images or a document, checks the sizes and hands the files to the
 * conversation's view model for upload. Both pickers catch their own failures and report them
 * through the showError callback, so a caller gets no rejection from a failed pick or upload.
 */
import { errorText, GeneralException } from '@/core/http';
import { getDocumentPicker } from '@/core/platform/documentPicker';
import { getMediaPicker } from '@/core/platform/mediaPicker';

import { exceedsUploadLimit, lastSegment, MAX_UPLOAD_MB } from '../conversationDetailRepository';
import type { ConversationDetailViewModel } from './conversationDetailViewModel';

export const DEFAULT_DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt', 'xls', 'xlsx', 'ppt', 'pptx'];

/** The server's comma-separated extensions, trimmed, lower case, empty parts dropped; the defaults when none is given. */
export function allowedExtensions(allowedTypes: string | undefined | null): string[] {
  // Returns the shared default array itself, so callers must not modify it. A given list may come
  // out empty: "PDF, .docx,," becomes "pdf" and ".docx", with the dot kept, while "," gives
  // nothing.
  if (allowedTypes === undefined || allowedTypes === null) return DEFAULT_DOCUMENT_EXTENSIONS;
  return allowedTypes
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter((p) => p !== '');
}

export interface AttachmentDeps {
  vm: ConversationDetailViewModel;
  receiverId: number;
  senderId: number;
  showInfo: (m: string) => void;
  showError: (m: string) => void;
  progressText: string;
}

export async function _pickAndUploadImages(d: AttachmentDeps): Promise<void> {
  try {
    const picked = await getMediaPicker().pickImages();
    if (picked.length === 0) return;
    // Checked after the picker closes, because an upload may have started while it was open. The
    // new selection is then dropped, not queued.
    if (d.vm.state?.isUploading === true) {
      d.showInfo(d.progressText);
      return;
    }
    // One oversized image rejects the whole selection, and the first one found is named.
    const big = picked.find((f) => exceedsUploadLimit(f.size));
    if (big) throw new GeneralException(`Image ${big.name || lastSegment(big.uri)} exceeds 20MB limit`);
    // Awaited so that a failed upload lands in the catch below.
    await d.vm.uploadFiles('image', picked, d.receiverId, d.senderId);
  } catch (e) {
    d.showError(errorText(e));
  }
}

export async function _pickAndUploadDocuments(d: AttachmentDeps, allowedTypes: string | undefined | null): Promise<void> {
  try {
    const extensions = allowedExtensions(allowedTypes);
    // With no extension left the chooser would take anything; the defaults keep it to documents.
    const file = await getDocumentPicker().pickDocument(extensions.length > 0 ? extensions : DEFAULT_DOCUMENT_EXTENSIONS);
    // No file or an empty uri ends the call without a message.
    if (!file || file.uri === '') return;
    if (exceedsUploadLimit(file.size)) {
      throw new GeneralException(`File ${file.name || lastSegment(file.uri)} exceeds size limit of ${MAX_UPLOAD_MB} MB`);
    }
    await d.vm.uploadFiles('file', [file], d.receiverId, d.senderId);
  } catch (e) {
    d.showError(errorText(e));
  }
}
