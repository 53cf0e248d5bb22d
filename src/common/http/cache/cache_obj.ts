/** One stored answer. Its JSON keys are also the columns of the disk table. */
export interface CacheObjJson {
  key: string;
  subKey: string | null;
  max_age_date: number | null;
  max_stale_date: number | null;
  content: Uint8Array;
  statusCode: number | null;
  headers: Uint8Array | null;
}

export interface CacheObjInit {
  statusCode?: number;
  headers?: Uint8Array;
  subKey?: string;
  /** Freshness from now, in milliseconds. */
  maxAgeMs?: number;
  /** Usability after a failure from now, in milliseconds. */
  maxStaleMs?: number;
  now?: () => number;
}

function optionalInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

function bytes(value: unknown): Uint8Array | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  throw new TypeError('cache record bytes are neither a byte array nor a list');
}

export class CacheObj {
  key: string;
  subKey?: string;
  maxAgeDate?: number;
  maxStaleDate?: number;
  content: Uint8Array;
  statusCode?: number;
  headers?: Uint8Array;
  /**
   * The content decoded once, frozen, kept while the record sits in memory;
   * never stored. Repeated memory hits then skip decoding.
   */
  decoded?: unknown;

  constructor(key: string, content: Uint8Array, init: CacheObjInit = {}) {
    this.key = key;
    this.content = content;
    this.statusCode = init.statusCode;
    this.headers = init.headers;
    this.subKey = init.subKey;
    const now = init.now ?? Date.now;
    if (init.maxAgeMs !== undefined) this.maxAgeDate = Math.trunc(now() + init.maxAgeMs);
    if (init.maxStaleMs !== undefined) this.maxStaleDate = Math.trunc(now() + init.maxStaleMs);
  }

  /** A copy under other keys, the dates and payload shared. */
  withKeys(key: string, subKey: string | undefined): CacheObj {
    const copy = new CacheObj(key, this.content, {
      statusCode: this.statusCode,
      headers: this.headers,
      subKey,
    });
    copy.maxAgeDate = this.maxAgeDate;
    copy.maxStaleDate = this.maxStaleDate;
    return copy;
  }

  toJson(): CacheObjJson {
    return {
      key: this.key,
      subKey: this.subKey ?? null,
      max_age_date: this.maxAgeDate ?? null,
      max_stale_date: this.maxStaleDate ?? null,
      content: this.content,
      statusCode: this.statusCode ?? null,
      headers: this.headers ?? null,
    };
  }

  /** From a map of the JSON keys, or a table row. */
  static fromJson(json: Record<string, unknown>): CacheObj {
    const content = bytes(json.content) ?? new Uint8Array();
    const obj = new CacheObj(String(json.key), content, {
      statusCode: optionalInt(json.statusCode),
      headers: bytes(json.headers),
      subKey: json.subKey === null || json.subKey === undefined ? undefined : String(json.subKey),
    });
    obj.maxAgeDate = optionalInt(json.max_age_date);
    obj.maxStaleDate = optionalInt(json.max_stale_date);
    return obj;
  }
}
