/**
 * What each form does with a field, as ordered tables over the field's key and type. A form resolves a
 * field through its own table: the first step that names the key (or a key prefix) or the type decides.
 * The posting form's three tables differ on purpose (a colour field is "colors" to one, "radio_colors"
 * to another); they stay separate tables of the one resolver.
 */

export interface KindStep<K extends string> {
  readonly kind: K;
  readonly keys?: readonly string[];
  readonly keyPrefix?: string;
  readonly types?: readonly string[];
}

export type KindTable<K extends string> = readonly KindStep<K>[];

/** What a table needs of a field: its key and its type. */
export interface KeyAndType {
  readonly fieldTypeName?: string;
  readonly fieldType?: string;
}

/** The kind of the first step that matches; none when no step does. */
export function resolveKind<K extends string>(table: KindTable<K>, field: KeyAndType): K | undefined {
  const key = field.fieldTypeName ?? '';
  const type = field.fieldType ?? '';
  for (const step of table) {
    if (step.keys?.includes(key)) return step.kind;
    if (step.keyPrefix !== undefined && key.startsWith(step.keyPrefix)) return step.kind;
    if (step.types?.includes(type)) return step.kind;
  }
  return undefined;
}

/** The five field types that are typed into. */
export const TEXT_TYPES = ['textfield', 'textarea', 'glocation_textfield', 'textfield_number', 'textfield_date'] as const;

export type PostingInput =
  | 'country'
  | 'countryLevel'
  | 'html'
  | 'location'
  | 'dropdown'
  | 'multiCheck'
  | 'singleCheck'
  | 'colour'
  | 'radio'
  | 'range'
  | 'date'
  | 'biddingTime'
  | 'text';

/** The posting form's inputs; key rules come first, so a "select" keyed "check_box" is a dropdown. */
export const POSTING_INPUTS: KindTable<PostingInput> = [
  { kind: 'html', keys: ['ad_description'] },
  { kind: 'country', keys: ['ad_country'] },
  { kind: 'countryLevel', keyPrefix: 'ad_country_sub_' },
  { kind: 'location', keys: ['ad_location'] },
  { kind: 'dropdown', keys: ['ad_bidding', 'ad_type'], types: ['select'] },
  { kind: 'multiCheck', keys: ['advance_checkbox', 'advance_check_box'] },
  { kind: 'singleCheck', keys: ['check_box'] },
  { kind: 'colour', keys: ['radio_colors', 'radio_color', 'colors'] },
  { kind: 'radio', keys: ['radio_buttons'] },
  { kind: 'range', keys: ['number_range'] },
  { kind: 'date', keys: ['input_date'] },
  { kind: 'text', keys: ['ad_tags', 'ad_yvideo'], types: TEXT_TYPES },
];

/** The posting input of a field: the bidding close time is the text kind keyed "ad_bidding_time". */
export function postingInput(field: KeyAndType): PostingInput | undefined {
  const kind = resolveKind(POSTING_INPUTS, field);
  return kind === 'text' && field.fieldTypeName === 'ad_bidding_time' ? 'biddingTime' : kind;
}

export type PostingRule = 'choice' | 'multiChoice' | 'range' | 'date' | 'price' | 'videoLink' | 'phone' | 'tags' | 'text' | 'location';

const TEXT_FIELD: Pick<KindStep<never>, 'keys' | 'types'> = { keys: ['ad_tags', 'ad_yvideo'], types: TEXT_TYPES };

/** The posting form's checks, in their order: a "select" keyed "ad_phone" is a choice. */
export const POSTING_RULES: KindTable<PostingRule> = [
  { kind: 'choice', keys: ['ad_country', 'check_box', 'radio_buttons', 'colors'], types: ['select', 'radio', 'colors'] },
  { kind: 'multiChoice', keys: ['advance_checkbox', 'advance_check_box'] },
  { kind: 'range', keys: ['number_range'] },
  { kind: 'date', keys: ['input_date'] },
];

/** The text checks by key, for a field that is typed into. */
export const TEXT_RULES: Readonly<Record<string, PostingRule>> = {
  ad_price: 'price',
  ad_yvideo: 'videoLink',
  ad_phone: 'phone',
  ad_tags: 'tags',
};

/** A field typed into: one of the five text types, or the tags and video-link keys. */
export function isTextField(field: KeyAndType): boolean {
  return TEXT_FIELD.types!.includes(field.fieldType ?? '') || TEXT_FIELD.keys!.includes(field.fieldTypeName ?? '');
}

/** The check of a posting field, none when it has none. */
export function postingRule(field: KeyAndType): PostingRule | undefined {
  const kind = resolveKind(POSTING_RULES, field);
  if (kind) return kind;
  if (isTextField(field)) return TEXT_RULES[field.fieldTypeName ?? ''] ?? 'text';
  if (field.fieldTypeName === 'ad_location') return 'location';
  return undefined;
}

export type PostingCollect = 'choice' | 'multiChoice' | 'range' | 'date' | 'text';

/** How the posting form sends a further field; a field of no kind is not sent. */
export const POSTING_COLLECT: KindTable<PostingCollect> = [
  { kind: 'choice', keys: ['check_box', 'radio_buttons', 'radio_colors'], types: ['select', 'radio', 'radio_color'] },
  { kind: 'multiChoice', keys: ['advance_checkbox', 'advance_check_box'] },
  { kind: 'range', keys: ['number_range'] },
  { kind: 'date', keys: ['input_date'] },
  { kind: 'text', keys: ['ad_tags', 'ad_yvideo'], types: [...TEXT_TYPES, 'tags'] },
];
