import { md5 } from 'js-md5';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The app's image cache: its name, 30 days of freshness, 200 images at most. */
export const imageCacheKey = 'image_cache';
export const imageCacheStalePeriodMs = 30 * DAY_MS;
export const imageCacheMaxObjects = 200;

/** Where the cached image files and their index live. */
export interface ImageCacheStore {
  /** The saved index text, or undefined when there is none. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** Names of the image files held (the index itself not included). */
  listFiles(): Promise<string[]>;
  /** Downloads `url` into the file `name`, replacing it; rejects on any failure. */
  download(url: string, name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Deletes one file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Deletes every file, the index included. */
  removeAll(): Promise<void>;
  /** The URI through which views load the file. */
  uri(name: string): string;
}

export interface NetworkImageCacheOptions {
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  now?: () => number;
}

interface IndexEntry {
  file: string;
  downloadedAt: number;
  usedAt: number;
}

const INDEX_VERSION = 1;

function isIndexEntry(v: unknown): v is IndexEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.file === 'string' &&
    /^[0-9a-f]{32}(\.[a-z0-9]{1,5})?$/.test(e.file) &&
    typeof e.downloadedAt === 'number' &&
    typeof e.usedAt === 'number'
  );
}

/** The cache file of a URL: its MD5, plus a short extension when the path has one. */
export function imageFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return md5(url) + (ext ? `.${ext[1].toLowerCase()}` : '');
}

/**
 * A file cache of network images with an index of download and use times.
 * An image is stale once its download is older than the stale period; after
 * every download stale images go first, then the least recently used ones
 * until at most `maxNrOfCacheObjects` remain.
 */
export class NetworkImageCache {
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  private readonly now: () => number;
  private index: Map<string, IndexEntry> | undefined;
  private loading: Promise<Map<string, IndexEntry>> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly downloads = new Map<string, Promise<string>>();

  constructor(
    private readonly store: ImageCacheStore,
    options: NetworkImageCacheOptions,
  ) {
    this.stalePeriodMs = options.stalePeriodMs;
    this.maxNrOfCacheObjects = options.maxNrOfCacheObjects;
    this.now = options.now ?? Date.now;
  }

  /** The cached file of `url` when fresh, otherwise a new download of it. */
  async getSingleFile(url: string): Promise<string> {
    const running = this.downloads.get(url);
    if (running) return running;
    return (await this.getFileFromCache(url)) ?? this.downloadFile(url);
  }

  /** The URI of the cached file of `url`, or undefined when it is absent or stale. */
  getFileFromCache(url: string): Promise<string | undefined> {
    return this.serial(async (index) => {
      const entry = index.get(url);
      if (!entry) return undefined;
      const now = this.now();
      if (this.isStale(entry, now) || !(await this.store.exists(entry.file))) {
        index.delete(url);
        // A download of the same URL writes this very file: leave it be.
        if (!this.downloads.has(url)) await this.store.remove(entry.file).catch(() => undefined);
        await this.save(index);
        return undefined;
      }
      entry.usedAt = now;
      await this.save(index);
      return this.store.uri(entry.file);
    });
  }

  /** Downloads `url` into the cache (once at a time per URL) and answers its file's URI. */
  downloadFile(url: string): Promise<string> {
    const running = this.downloads.get(url);
    if (running) return running;
    const job = this.fetchInto(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, job);
    return job;
  }

  async removeFile(url: string): Promise<void> {
    await this.serial(async (index) => {
      const entry = index.get(url);
      if (!entry) return;
      index.delete(url);
      await this.store.remove(entry.file);
      await this.save(index);
    });
  }

  /** Empties the whole cache: every file and every index entry. */
  cleanCache(): Promise<void> {
    return this.serial(async (index) => {
      index.clear();
      await this.store.removeAll();
    });
  }

  /** The number of images held. */
  async count(): Promise<number> {
    return this.serial(async (index) => index.size);
  }

  private async fetchInto(url: string): Promise<string> {
    const file = imageFileName(url);
    await this.store.download(url, file);
    return this.serial(async (index) => {
      const now = this.now();
      index.set(url, { file, downloadedAt: now, usedAt: now });
      await this.evict(index, now);
      await this.save(index);
      return this.store.uri(file);
    });
  }

  private isStale(entry: IndexEntry, now: number): boolean {
    return now - entry.downloadedAt >= this.stalePeriodMs;
  }

  private async evict(index: Map<string, IndexEntry>, now: number): Promise<void> {
    const doomed: string[] = [];
    for (const [url, entry] of index) if (this.isStale(entry, now)) doomed.push(url);
    const live = [...index].filter(([url]) => !doomed.includes(url));
    const excess = live.length - this.maxNrOfCacheObjects;
    if (excess > 0) {
      live.sort(([, a], [, b]) => a.usedAt - b.usedAt);
      doomed.push(...live.slice(0, excess).map(([url]) => url));
    }
    for (const url of doomed) {
      const entry = index.get(url);
      index.delete(url);
      if (entry) await this.store.remove(entry.file).catch(() => undefined);
    }
  }

  private async save(index: Map<string, IndexEntry>): Promise<void> {
    await this.store.writeIndex(
      JSON.stringify({ version: INDEX_VERSION, entries: Object.fromEntries(index) }),
    );
  }

  /** Runs index work one job at a time, after the index is loaded. */
  private serial<T>(job: (index: Map<string, IndexEntry>) => Promise<T>): Promise<T> {
    const next = this.tail.then(async () => job(await this.loadIndex()));
    this.tail = next.catch(() => undefined);
    return next;
  }

  private loadIndex(): Promise<Map<string, IndexEntry>> {
    if (this.index) return Promise.resolve(this.index);
    this.loading ??= this.readIndex().then(
      (index) => {
        this.index = index;
        return index;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  private async readIndex(): Promise<Map<string, IndexEntry>> {
    const index = new Map<string, IndexEntry>();
    let readable = true;
    const text = await this.store.readIndex();
    if (text !== undefined) {
      try {
        const parsed = JSON.parse(text) as { version?: unknown; entries?: unknown };
        if (parsed.version !== INDEX_VERSION || typeof parsed.entries !== 'object') {
          readable = false;
        } else {
          for (const [url, entry] of Object.entries(parsed.entries ?? {})) {
            if (isIndexEntry(entry)) index.set(url, entry);
          }
        }
      } catch {
        readable = false;
      }
    }
    if (!readable) {
      // Without an index the files are nobody's: start over rather than leak them.
      await this.store.removeAll();
      return index;
    }
    // Files the index does not know (a download cut short by a crash) are removed.
    const known = new Set([...index.values()].map((e) => e.file));
    for (const name of await this.store.listFiles()) {
      if (!known.has(name)) await this.store.remove(name).catch(() => undefined);
    }
    await this.evict(index, this.now());
    return index;
  }
}
