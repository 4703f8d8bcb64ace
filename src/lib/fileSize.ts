// Byte counts as the app writes them: two decimals and a unit, each step a factor of 1024.

// Units beyond "G" only for sizes the cache never reaches; the last one takes any size.
const UNITS = ['B', 'K', 'M', 'G', 'T', 'P'];

/** "0.00B" for no value; the division starts only above 1024 (1024 stays "1024.00B"). */
export function renderSize(value?: number | null): string {
  if (value === undefined || value === null || Number.isNaN(value)) return '0.00B';
  let size = value;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
}
