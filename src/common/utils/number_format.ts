/**
 * A real number as the app prints it: always with a decimal part ("30.0"),
 * at most `maxDecimals` of them, and without binary noise
 * ("0.7", not "0.7000000000000001"). Not finite prints as "0.0".
 */
export function formatReal(value: number, maxDecimals = 2): string {
  if (!Number.isFinite(value)) return '0.0';
  const rounded = Number(value.toFixed(maxDecimals));
  const text = String(Object.is(rounded, -0) ? 0 : rounded);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}
