import type { JsonMap } from '../common/utils/util_helper';
import { OrderedJsonObject } from './ordered_json';

export type { JsonMap };

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A reply or record whose JSON has a form its reader refuses. It is thrown
 * out of `fromJson` so that no half-read record reaches a caller.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof OrderedJsonObject) return 'an object';
  return `a ${typeof value}`;
}

/** True when the member exists and is not JSON null. */
export function hasValue(json: JsonMap, key: string): boolean {
  const value = json[key];
  return value !== undefined && value !== null;
}

/**
 * The composite readers shared by every record: nested records, lists, and
 * the strict casts of the few records that do not read leniently.
 */
export class RecordReader {
  /**
   * `value` as an object, or a read error. Accepts a decoded plain object or
   * an `OrderedJsonObject` (see ordered_json.ts), so a reply read from raw
   * text goes through the same readers.
   */
  static object(value: unknown, what: string): JsonMap {
    if (value instanceof OrderedJsonObject) return value.toRecord();
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as JsonMap;
    }
    throw new JsonReadError(`${what}: expected an object, got ${describe(value)}`);
  }

  /** The nested record under `key`, or undefined when the member is missing or null. */
  static record<T>(json: JsonMap, key: string, read: (value: unknown) => T): T | undefined {
    return hasValue(json, key) ? read(json[key]) : undefined;
  }

  /** The array under `key`; an empty list when the member is missing or null. */
  static list<T>(json: JsonMap, key: string, read: (value: unknown) => T): T[] {
    const items: T[] = [];
    if (!hasValue(json, key)) return items;
    const value = json[key];
    if (!Array.isArray(value)) {
      throw new JsonReadError(`${key}: expected an array, got ${describe(value)}`);
    }
    for (const element of value) items.push(read(element));
    return items;
  }

  /** An array of texts by strict cast: any element that is not a string fails. */
  static textList(json: JsonMap, key: string): string[] {
    return RecordReader.list(json, key, (element) => {
      if (typeof element !== 'string') {
        throw new JsonReadError(`${key}: expected a text element, got ${describe(element)}`);
      }
      return element;
    });
  }

  /**
   * Strict integer cast: undefined for a missing or null member, the number
   * when it is integral, else a read error. A decoded 7.0 is the number 7 and
   * passes; 7.5 and the text "7" fail.
   */
  static castInt(json: JsonMap, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new JsonReadError(`${key}: expected an integer, got ${describe(value)} ${String(value)}`);
  }

  /** Strict text cast: undefined for a missing or null member, else it must be a string. */
  static castText(json: JsonMap, key: string): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    throw new JsonReadError(`${key}: expected a text, got ${describe(value)}`);
  }

  /** Strict flag cast: undefined for a missing or null member, else it must be a boolean. */
  static castBool(json: JsonMap, key: string): boolean | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'boolean') return value;
    throw new JsonReadError(`${key}: expected true or false, got ${describe(value)}`);
  }
}
