import { md5 } from 'js-md5';

import { isWebLink } from '../common/utils/web_link';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The app's one image cache (covers, banners, the reader's pages): 30 days
 * from each download, and at most this many images and bytes, the least
 * recently used going first. The byte limit keeps several chapters of a
 * reader's pages beside the covers; the count alone would not.
 */
export const imageCacheKey = 'image_cache';
export const imageCacheStalePeriodMs = 30 * DAY_MS;
export const imageCacheMaxObjects = 2000;
export const imageCacheMaxBytes = 300 * 1024 * 1024;

/** Where the cached images and their index live: a folder of files, or the browser's Cache Storage. */
export interface ImageCacheStore {
  /** The name an address's image is kept under (a file name, or on the web the address). */
  nameFor(url: string): string;
  /** The saved index text, or undefined when there is none. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** Names of the images held (the index itself not included). */
  listFiles(): Promise<string[]>;
  /**
   * Downloads `url` under `name`, replacing it, and answers its size in
   * bytes. Only a complete 200 answer is kept; anything else rejects and
   * leaves nothing under `name`.
   */
  download(url: string, name: string): Promise<number>;
  exists(name: string): Promise<boolean>;
  /** Deletes one image; a missing one is no error. */
  remove(name: string): Promise<void>;
  /** Deletes every image, the index included. */
  removeAll(): Promise<void>;
  /** The address through which a view shows the image. */
  uri(name: string): Promise<string>;
}

export interface NetworkImageCacheOptions {
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  /** Unlimited when absent. */
  maxBytes?: number;
  now?: () => number;
}

export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    cause?: unknown,
  ) {
    super(cause === undefined ? `not a web address: ${url}` : `download failed: ${String(cause)}`);
  }
}

/** Only web addresses are fetched; any other scheme (file:, data:, javascript:) fails. */
export function isFetchableImageUrl(url: string): boolean {
  return isWebLink(url);
}

interface IndexEntry {
  file: string;
  downloadedAt: number;
  usedAt: number;
  bytes: number;
}

const INDEX_VERSION = 2;

function isIndexEntry(v: unknown): v is IndexEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.file === 'string' &&
    typeof e.downloadedAt === 'number' &&
    typeof e.usedAt === 'number' &&
    typeof e.bytes === 'number'
  );
}

/**
 * The file name of an address: its MD5 plus a short extension when the path
 * has one, so any address (slashes, a query, "..", thousands of characters)
 * names exactly one flat file.
 */
export function imageFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return md5(url) + (ext ? `.${ext[1].toLowerCase()}` : '');
}

/**
 * A cache of network images with an index of download and use times and
 * sizes. An image is stale once its download is older than the stale
 * period; after every download stale images go first, then the least
 * recently used ones until both limits hold.
 */
export class NetworkImageCache {
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly maxBytes: number;
  private readonly now: () => number;
  private index: Map<string, IndexEntry> | undefined;
  private loading: Promise<Map<string, IndexEntry>> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private lastSave: Promise<void> = Promise.resolve();
  private pendingSave: Promise<void> | undefined;
  private readonly downloads = new Map<string, Promise<string>>();
  private readonly lookups = new Map<string, Promise<string>>();
  private readonly removedListeners = new Set<(url: string) => void>();

  constructor(
    private readonly store: ImageCacheStore,
    options: NetworkImageCacheOptions,
  ) {
    this.stalePeriodMs = options.stalePeriodMs;
    this.maxNrOfCacheObjects = options.maxNrOfCacheObjects;
    this.maxBytes = options.maxBytes ?? Infinity;
    this.now = options.now ?? Date.now;
  }

  /** Told of every address whose image left the cache, so holders of its address forget it. */
  onRemoved(listener: (url: string) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  /**
   * The cached image of `url` when fresh, otherwise a new download of it.
   * Callers asking at once share one look-up and one download.
   */
  getSingleFile(url: string): Promise<string> {
    const running = this.lookups.get(url) ?? this.downloads.get(url);
    if (running) return running;
    // An address the loaded index lacks needs no look-up: waiting in line behind
    // other images' index saves would only hold its download back.
    if (this.index && !this.index.has(url)) return this.downloadFile(url);
    const job = this.getFileFromCache(url)
      .then((uri) => uri ?? this.downloadFile(url))
      .finally(() => this.lookups.delete(url));
    this.lookups.set(url, job);
    return job;
  }

  /** The address of the cached image of `url`, or undefined when it is absent or stale. */
  getFileFromCache(url: string): Promise<string | undefined> {
    return this.serial(async (index) => {
      const entry = index.get(url);
      if (!entry) return undefined;
      const now = this.now();
      if (this.isStale(entry, now) || !(await this.store.exists(entry.file))) {
        // A download of the same URL writes this very file: leave it be.
        await this.drop(index, url, !this.downloads.has(url));
        await this.save(index);
        return undefined;
      }
      // A use only reorders: it is saved with the next change rather than on every view.
      entry.usedAt = now;
      return this.store.uri(entry.file);
    });
  }

  /** Downloads `url` into the cache (once at a time per URL) and answers its image's address. */
  downloadFile(url: string): Promise<string> {
    const running = this.downloads.get(url);
    if (running) return running;
    const job = this.fetchInto(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, job);
    return job;
  }

  /** Drops one image (it would not decode), so the next view downloads it again. */
  async removeFile(url: string): Promise<void> {
    await this.serial(async (index) => {
      if (!index.has(url)) return;
      await this.drop(index, url, true);
      await this.save(index);
    });
  }

  /** Empties the whole cache: every image and every index entry. */
  cleanCache(): Promise<void> {
    return this.serial(async (index) => {
      const urls = [...index.keys()];
      index.clear();
      await this.lastSave.catch(() => undefined);
      await this.store.removeAll();
      for (const url of urls) this.tellRemoved(url);
    });
  }

  /** The number of images held. */
  count(): Promise<number> {
    return this.serial(async (index) => index.size);
  }

  /** The bytes of the images held. */
  totalBytes(): Promise<number> {
    return this.serial(async (index) => sumBytes(index));
  }

  private async fetchInto(url: string): Promise<string> {
    if (!isFetchableImageUrl(url)) throw new ImageDownloadError(url);
    const file = this.store.nameFor(url);
    let bytes: number;
    try {
      bytes = await this.store.download(url, file);
    } catch (e) {
      throw new ImageDownloadError(url, e);
    }
    const [uri, saved] = await this.serial(async (index) => {
      const now = this.now();
      index.set(url, { file, downloadedAt: now, usedAt: now, bytes });
      await this.evict(index, now, url);
      // Not awaited in line: the next image's turn need not wait for this write.
      const write = this.save(index);
      write.catch(() => undefined);
      return [await this.store.uri(file), write] as const;
    });
    await saved;
    return uri;
  }

  private isStale(entry: IndexEntry, now: number): boolean {
    return now - entry.downloadedAt >= this.stalePeriodMs;
  }

  /** Stale images, then the least recently used until both limits hold; `keep` stays. */
  private async evict(index: Map<string, IndexEntry>, now: number, keep?: string): Promise<void> {
    for (const [url, entry] of [...index]) {
      if (url !== keep && this.isStale(entry, now)) await this.drop(index, url, true);
    }
    let bytes = sumBytes(index);
    const oldestFirst = [...index].sort(([, a], [, b]) => a.usedAt - b.usedAt);
    for (const [url, entry] of oldestFirst) {
      if (index.size <= this.maxNrOfCacheObjects && bytes <= this.maxBytes) break;
      if (url === keep) continue;
      bytes -= entry.bytes;
      await this.drop(index, url, true);
    }
  }

  private async drop(index: Map<string, IndexEntry>, url: string, removeFile: boolean) {
    const entry = index.get(url);
    index.delete(url);
    if (entry && removeFile) await this.store.remove(entry.file).catch(() => undefined);
    this.tellRemoved(url);
  }

  private tellRemoved(url: string): void {
    for (const listener of [...this.removedListeners]) listener(url);
  }

  /**
   * Writes the index after the write under way; saves asked for meanwhile
   * share one write, which carries every change made until it starts.
   */
  private save(index: Map<string, IndexEntry>): Promise<void> {
    if (!this.pendingSave) {
      const next = this.lastSave
        .catch(() => undefined)
        .then(() => {
          this.pendingSave = undefined;
          return this.store.writeIndex(
            JSON.stringify({ version: INDEX_VERSION, entries: Object.fromEntries(index) }),
          );
        });
      this.pendingSave = next;
      this.lastSave = next;
    }
    return this.pendingSave;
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
            // An entry must name the very file its address maps to: no other file is ever touched.
            if (isIndexEntry(entry) && entry.file === this.store.nameFor(url)) {
              index.set(url, entry);
            }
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

function sumBytes(index: Map<string, IndexEntry>): number {
  let total = 0;
  for (const entry of index.values()) total += entry.bytes;
  return total;
}
