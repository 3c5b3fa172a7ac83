/** The edit form's rules, apart from the screen: what is missing, which links are bad, the warning. */
import { shown } from '@/core/json';

import { ValidationUtils } from '../validationUtils';

export interface LinkEntry {
  readonly key: string;
  readonly fieldName: string;
  readonly disable: boolean;
  readonly text: string;
}

export interface FormValues {
  readonly name: string;
  readonly phone: string;
  readonly location: string;
  readonly accountType: string | undefined;
  readonly introduction: string;
  readonly links: readonly LinkEntry[];
}

export type MarkName = 'name' | 'phone' | 'location' | 'accountType' | 'introduction';
export const MARK_ORDER: readonly MarkName[] = ['name', 'phone', 'location', 'accountType', 'introduction'];

export interface Checked {
  readonly marks: Record<MarkName, boolean>;
  /** In the order of recording, one per field name (a later one replaces an earlier). */
  readonly linkErrors: readonly { key: string; error: string }[];
}

/** Editable links are checked; read-only ones come from the server and are sent unchecked. */
export function checkForm(v: FormValues): Checked {
  const errors = new Map<string, { key: string; error: string }>();
  for (const link of v.links) {
    if (link.disable) continue;
    const t = link.text.trim();
    if (t === '') continue;
    if (!ValidationUtils.isValidUrl(t)) errors.set(link.fieldName, { key: link.key, error: 'Please enter a valid URL' });
    else if (!ValidationUtils.isValidSocialMediaUrl(t, link.key)) errors.set(link.fieldName, { key: link.key, error: `Please enter a valid ${link.key} URL` });
  }
  return {
    marks: {
      name: v.name.trim() === '',
      phone: v.phone.trim() === '',
      location: v.location.trim() === '',
      accountType: shown(v.accountType) === '',
      introduction: v.introduction.trim() === '',
    },
    linkErrors: [...errors.values()],
  };
}

export function isClean(c: Checked): boolean {
  return MARK_ORDER.every((m) => !c.marks[m]) && c.linkErrors.length === 0;
}

/** The warning toast's text for what is missing and what is invalid. */
export function warningText(c: Checked, titles: Record<MarkName, string>, validationText: string): string {
  const missing = MARK_ORDER.filter((m) => c.marks[m]).map((m) => titles[m]);
  let out = missing.length > 0 ? `${validationText}\nMissing: ${missing.join(', ')}\n` : '';
  if (c.linkErrors.length > 0) out += `Invalid URLs:\n${c.linkErrors.map((e) => `${e.key} (${e.error})`).join('\n')}`;
  return out.trim();
}
