/**
 * Network pictures kept as files: each address is downloaded once into its
 * own file of a directory and read from there afterwards. Covers and the
 * reader's page images share it.
 */
import { md5 } from 'js-md5';

import { isWebLink } from '../../common/utils/web_link';

/** The file operations the cache needs; the app's are expo-file-system's, the tests' node's. */
export interface ImageFileStore {
  /** The directory the files live in, without a trailing slash. */
  readonly dir: string;
  exists(path: string): Promise<boolean>;
  /** Downloads `url` into `path` and answers the HTTP status; a non-200 body may be left behind. */
  download(url: string, path: string): Promise<number>;
  /** Renames `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file when it exists. */
  remove(path: string): Promise<void>;
}

export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | undefined,
  ) {
    super(status === undefined ? `download failed: ${url}` : `HTTP ${status}: ${url}`);
  }
}

/**
 * The file name of an address: a hash of it, so that any address (slashes, a
 * query, "..", thousands of characters) names exactly one flat file inside
 * the directory.
 */
export function imageFileName(url: string): string {
  return `img_${md5(url)}`;
}

/** Only web addresses are fetched; any other scheme (file:, data:, javascript:) fails. */
export function isFetchableImageUrl(url: string): boolean {
  return isWebLink(url);
}

/**
 * How the image view caches a picture: one shown from its own file is kept
 * in memory only, so it is stored once on disk; a web address goes to disk.
 */
export function imageCachePolicy(uri: string): 'memory' | 'disk' {
  return uri.startsWith('file:') ? 'memory' : 'disk';
}

export class ImageFileCache {
  private readonly inFlight = new Map<string, Promise<string>>();
  private attempt = 0;

  constructor(private readonly store: ImageFileStore) {}

  /** The cache file of an address (it may not exist yet). */
  fileFor(url: string): string {
    return `${this.store.dir}/${imageFileName(url)}`;
  }

  /**
   * The path of the address's file, downloading it first when it is not
   * there. Views asking for the same address at once share one download.
   */
  load(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.fetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  /** Deletes the address's file (it failed to decode), so the next view downloads it again. */
  async discard(url: string): Promise<void> {
    await this.store.remove(this.fileFor(url)).catch(() => undefined);
  }

  private async fetch(url: string): Promise<string> {
    if (!isFetchableImageUrl(url)) throw new ImageDownloadError(url, undefined);
    const path = this.fileFor(url);
    if (await this.store.exists(path)) return path;
    // Written under a name of its own and renamed only when complete, so a
    // cut-off body or an error page never becomes the cached picture.
    const part = `${path}.part${++this.attempt}`;
    let status: number | undefined;
    try {
      status = await this.store.download(url, part);
    } catch {
      status = undefined;
    }
    if (status !== 200) {
      await this.store.remove(part).catch(() => undefined);
      throw new ImageDownloadError(url, status);
    }
    await this.store.move(part, path);
    return path;
  }
}
