const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count for logs: "0 B", "1.50 KB", ... */
export function formatFileSize(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  let size = bytes;
  let unit = 0;
  while (size >= 1024 && unit < SIZE_UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  return `${size.toFixed(2)} ${SIZE_UNITS[unit]}`;
}
