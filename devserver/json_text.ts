/** A JSON value the server writes. `OrderedObject` keeps members in insertion order. */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonValue[]
  | OrderedObject
  | { [key: string]: JsonValue | undefined };

/**
 * An object whose members are written in the order given. Plain objects cannot do this for
 * keys that look like integers ("10", "20"): JavaScript lists those first.
 */
export class OrderedObject {
  constructor(readonly entries: [string, JsonValue][]) {}
}

/** Serialises like JSON.stringify, but honours `OrderedObject` order; undefined members drop. */
export function toJsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof OrderedObject) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v)).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
