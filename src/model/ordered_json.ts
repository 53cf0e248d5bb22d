/**
 * A JSON reader that keeps the member order of objects as the text has it.
 *
 * `JSON.parse` yields plain objects, and a plain object lists integer-like
 * keys ("2", "10") first in ascending order, whatever the text said. Where the
 * server's member order means something (the category filter groups), read
 * the raw reply text with `parseOrderedJson` instead.
 */

export type OrderedJsonValue =
  null | boolean | number | string | OrderedJsonValue[] | OrderedJsonObject;

/** A JSON object whose members stay in text order. */
export class OrderedJsonObject {
  private readonly _keys: string[] = [];
  private readonly _values = new Map<string, OrderedJsonValue>();

  /**
   * A repeated key keeps its first position and takes the last value, as a
   * plain object built by `JSON.parse` does.
   */
  set(key: string, value: OrderedJsonValue): void {
    if (!this._values.has(key)) this._keys.push(key);
    this._values.set(key, value);
  }

  get(key: string): OrderedJsonValue | undefined {
    return this._values.get(key);
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  get size(): number {
    return this._keys.length;
  }

  keys(): string[] {
    return [...this._keys];
  }

  entries(): [string, OrderedJsonValue][] {
    return this._keys.map((key) => [key, this._values.get(key) as OrderedJsonValue]);
  }

  /**
   * A plain object with the same members, one level deep: nested objects stay
   * ordered. Safe for any key, "__proto__" included.
   */
  toRecord(): Record<string, OrderedJsonValue> {
    const record: Record<string, OrderedJsonValue> = Object.create(null);
    for (const key of this._keys) record[key] = this._values.get(key) as OrderedJsonValue;
    return record;
  }

  /**
   * `JSON.stringify` (and so the text form of a lenient text reader) writes
   * the members, not this class's inner fields. Being a plain object by then,
   * integer-like keys lose their place.
   */
  toJSON(): unknown {
    return toPlainJson(this);
  }
}

/** The same value with every ordered object turned into a plain one, all the way down. */
export function toPlainJson(value: OrderedJsonValue): unknown {
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value instanceof OrderedJsonObject) {
    const plain: Record<string, unknown> = {};
    for (const [key, member] of value.entries()) {
      Object.defineProperty(plain, key, {
        value: toPlainJson(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return plain;
  }
  return value;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Parses JSON text as `JSON.parse` does (same grammar, same errors as
 * SyntaxError), except that objects come back as `OrderedJsonObject`.
 */
export function parseOrderedJson(text: string): OrderedJsonValue {
  let pos = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${pos}`);
  };

  const skipBlanks = (): void => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      // space, tab, line feed, carriage return: the only blanks JSON allows
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos++;
      else break;
    }
  };

  const readString = (): string => {
    const start = pos;
    pos++; // opening quote
    while (pos < text.length) {
      const c = text[pos];
      if (c === '"') {
        pos++;
        // JSON.parse checks the escapes and refuses raw control characters.
        return JSON.parse(text.slice(start, pos)) as string;
      }
      pos += c === '\\' ? 2 : 1;
    }
    pos = start;
    return fail('Unterminated string');
  };

  const readLiteral = (word: string, value: OrderedJsonValue): OrderedJsonValue => {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return fail('Unexpected token');
  };

  const readValue = (): OrderedJsonValue => {
    skipBlanks();
    if (pos >= text.length) return fail('Unexpected end of input');
    const c = text[pos];
    if (c === '{') return readObject();
    if (c === '[') return readArray();
    if (c === '"') return readString();
    if (c === 't') return readLiteral('true', true);
    if (c === 'f') return readLiteral('false', false);
    if (c === 'n') return readLiteral('null', null);
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (!match) return fail('Unexpected token');
    pos += match[0].length;
    return Number(match[0]);
  };

  const readArray = (): OrderedJsonValue[] => {
    pos++; // [
    const items: OrderedJsonValue[] = [];
    skipBlanks();
    if (text[pos] === ']') {
      pos++;
      return items;
    }
    for (;;) {
      items.push(readValue());
      skipBlanks();
      const c = text[pos];
      pos++;
      if (c === ']') return items;
      if (c !== ',') {
        pos--;
        return fail(c === undefined ? 'Unexpected end of input' : 'Expected "," or "]"');
      }
    }
  };

  const readObject = (): OrderedJsonObject => {
    pos++; // {
    const object = new OrderedJsonObject();
    skipBlanks();
    if (text[pos] === '}') {
      pos++;
      return object;
    }
    for (;;) {
      skipBlanks();
      if (text[pos] !== '"') return fail('Expected a member name');
      const key = readString();
      skipBlanks();
      if (text[pos] !== ':') return fail('Expected ":"');
      pos++;
      object.set(key, readValue());
      skipBlanks();
      const c = text[pos];
      pos++;
      if (c === '}') return object;
      if (c !== ',') {
        pos--;
        return fail(c === undefined ? 'Unexpected end of input' : 'Expected "," or "}"');
      }
    }
  };

  const value = readValue();
  skipBlanks();
  if (pos < text.length) fail('Unexpected text after the value');
  return value;
}
