/** The three parts of a "question? link" prompt line: lead, the mark between, and the tappable link. */
export interface PromptParts {
  readonly lead: string;
  readonly middle: string;
  readonly link: string;
}

const MARKS = ['?', '؟', '？'] as const;

function firstMark(text: string): string | undefined {
  return MARKS.find((m) => text.includes(m));
}

/** The e-mail form's prompt: split at every "? ", "?" (and the Arabic and full-width marks); the mark kept with a blank each side. */
export function emailFormPrompt(raw: string | null | undefined): PromptParts {
  const text = (raw ?? '').trim();
  const sep = ['? ', '?', '؟ ', '؟', '？ ', '？'].find((s) => text.includes(s));
  if (sep === undefined) return { lead: text, middle: '', link: '' };
  const pieces = text.split(sep);
  return { lead: pieces[0].trim(), middle: ` ${sep} `, link: pieces.length >= 2 ? pieces[pieces.length - 1].trim() : '' };
}

/** The landing screen's prompt: the mark stays on the lead, the link follows with no blank. */
export function landingPrompt(raw: string | null | undefined): PromptParts {
  const text = (raw ?? '').trim();
  const mark = firstMark(text);
  if (mark === undefined) return { lead: text, middle: '', link: '' };
  const pieces = text.split(mark);
  return { lead: `${pieces[0].trim()}${mark}`, middle: '', link: pieces.length >= 2 ? pieces[pieces.length - 1].trim() : '' };
}

/** The phone page's footer: the mark with one blank each side. */
export function phoneFooterPrompt(raw: string | null | undefined): PromptParts {
  const text = raw ?? '';
  const mark = firstMark(text);
  if (mark === undefined) return { lead: text, middle: '', link: '' };
  const pieces = text.split(mark);
  return { lead: pieces[0].trim(), middle: ` ${mark} `, link: pieces.length >= 2 ? pieces[pieces.length - 1].trim() : '' };
}

/** The sign-up form's prompt: the mark followed by one blank. */
export function signUpPrompt(raw: string | null | undefined): PromptParts {
  const text = (raw ?? '').trim();
  const mark = firstMark(text);
  if (mark === undefined) return { lead: text, middle: '', link: '' };
  const pieces = text.split(mark);
  return { lead: pieces[0].trim(), middle: `${mark} `, link: pieces.length >= 2 ? pieces[pieces.length - 1].trim() : '' };
}
