import { md5 } from 'js-md5';

/** A decoded JSON object, as the records read it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * An id the app only shows, compares and sends back: a number while it is a
 * safe integer, else its exact decimal text (ids are 64-bit on the server).
 */
export type LargeId = number | string;

/** A value that does not parse as the number a reader expects. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonFormatError';
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const HEX_TEXT = /^[0-9A-F]+$/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function shortText(value: unknown): string {
  const text = textForm(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function parseInteger(text: string, key: string): number {
  const trimmed = text.trim();
  if (INTEGER_TEXT.test(trimmed)) {
    const n = Number(trimmed);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new JsonFormatError(`"${key}": not an integer: ${shortText(text)}`);
}

function parseReal(text: string, key: string): number {
  const trimmed = text.trim();
  if (REAL_TEXT.test(trimmed)) {
    const n = Number(trimmed);
    if (Number.isFinite(n)) return n;
  }
  throw new JsonFormatError(`"${key}": not a number: ${shortText(text)}`);
}

/**
 * Lenient readers of decoded JSON and a few small formatters.
 *
 * JSON as JavaScript decodes it cannot tell 7 from 7.0, so an integer reader
 * takes any integral number and refuses any other.
 */
export class UtilHelper {
  static safeJsonString(json: JsonMap, key: string): string {
    const value = json[key];
    if (value === undefined || value === null) return '';
    return textForm(value);
  }

  static safeJsonInt(json: JsonMap, key: string): number {
    const value = json[key];
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number') {
      if (Number.isInteger(value)) return value;
      throw new JsonFormatError(`"${key}": not an integer: ${value}`);
    }
    if (typeof value === 'string') return parseInteger(value, key);
    throw new JsonFormatError(`"${key}": not an integer: ${shortText(value)}`);
  }

  /** Like `safeJsonInt`, but an integer text beyond the safe range stays exact, as text. */
  static safeJsonId(json: JsonMap, key: string): LargeId {
    const value = json[key];
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (INTEGER_TEXT.test(trimmed) && !Number.isSafeInteger(Number(trimmed))) {
        return trimmed.replace(/^\+/, '').replace(/^(-?)0+(?=\d)/, '$1');
      }
    }
    return UtilHelper.safeJsonInt(json, key);
  }

  static safeJsonDouble(json: JsonMap, key: string): number {
    const value = json[key];
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return parseReal(value, key);
    throw new JsonFormatError(`"${key}": not a number: ${shortText(value)}`);
  }

  static safeJsonBool(json: JsonMap, key: string): boolean {
    const value = json[key];
    if (typeof value === 'boolean') return value;
    return value === 'true';
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static md5Crypto(text: string): string {
    return md5(text);
  }

  /** "#33aaff" → 0xFF33AAFF; an 8-digit text keeps its alpha. */
  static colorFromHex(hex: string): number {
    let text = hex.toUpperCase().replace(/#/g, '');
    if (text.length === 6) text = `FF${text}`;
    if (!HEX_TEXT.test(text)) throw new JsonFormatError(`not a hex colour: ${shortText(hex)}`);
    // A colour is 32 bits; longer texts keep their low 32 bits.
    return parseInt(text.slice(-8), 16) >>> 0;
  }

  /** A 32-bit ARGB colour as a CSS colour text, for style props. */
  static cssColor(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  }

  /** Counts for display: 12345 → "1.2万", 9999 → "9999". */
  static getTenThousandOfANumber(n: number): string {
    if (n >= 10000) return `${(n / 10000).toFixed(1)}万`;
    return String(n);
  }
}
