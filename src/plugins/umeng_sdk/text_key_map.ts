/** Strict readers of the maps the push plugin's native side hands over. */

/** A map with text keys, as the native side hands over; anything else fails the reading. */
export type TextKeyMap = Record<string, unknown>;

export function isTextKeyMap(value: unknown): value is TextKeyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map under `key`, undefined when absent or null; any other value fails the reading. */
export function optionalMap(map: TextKeyMap, key: string, where: string): TextKeyMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isTextKeyMap(value)) throw new TypeError(`${where}.${key} is not a map`);
  return value;
}

/** The text under `key`, undefined when absent or null; any other value fails the reading. */
export function optionalText(map: TextKeyMap, key: string, where: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${where}.${key} is not a text`);
  return value;
}

/** The integer under `key`; absent or null is fine, any other value fails the reading. */
export function checkOptionalInt(map: TextKeyMap, key: string, where: string): void {
  const value = map[key];
  if (value === undefined || value === null) return;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${where}.${key} is not an integer`);
  }
}
