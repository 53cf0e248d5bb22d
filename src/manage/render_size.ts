const UNITS = ['B', 'K', 'M', 'G'] as const;

/** A byte count as a short text with a unit: 1536 gives "1.50K". Sizes past 1024 G stay in G. */
export function renderSize(size: number): string {
  let value = size;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
