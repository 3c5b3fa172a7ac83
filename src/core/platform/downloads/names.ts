/** Only ASCII letters, digits, "_", "-" and "." stay in a saved file's name; the rest become "_". */
export function sanitizeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.-]/g, '_');
}

/** The last "/" segment of an address; a name that would climb out of the folder is made safe. */
export function fileNameOf(url: string, fallback: string): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const safe = sanitizeFileName(segment);
  return safe === '' || /^\.+$/.test(safe) ? fallback : safe;
}
