/** How a field key becomes a label where the server gives none. */

function capitalised(part: string, restLower: boolean): string {
  if (part === '') return '';
  const rest = part.slice(1);
  return part[0].toUpperCase() + (restLower ? rest.toLowerCase() : rest);
}

/** The filter form's labels: a leading "ad_" dropped, parts capitalised, the rest unchanged ("ad_price_type" → "Price Type"). */
export function formFieldTypeName(key: string): string {
  const bare = key.startsWith('ad_') ? key.slice(3) : key;
  return bare
    .split('_')
    .map((p) => capitalised(p, false))
    .join(' ');
}

/** The chips' and the controls' headings: every part capitalised, the rest lower-cased ("ad_price_type" → "Ad Price Type"). */
export function formatFieldTypeName(key: string): string {
  return key
    .split('_')
    .map((p) => capitalised(p, true))
    .join(' ');
}

/** A server text that may stand as a label: not absent, not empty, not "null". */
export function usable(t: string | null | undefined): t is string {
  return t !== undefined && t !== null && t.trim() !== '' && t !== 'null';
}
