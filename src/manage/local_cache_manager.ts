import type { CacheEntry, CacheFileSystem } from './cache_file_system';
import { expoCacheFileSystem } from './expo_cache_file_system';
import { renderSize } from './render_size';

export { renderSize };

// Far deeper than anything the app writes; stops a walk that a link turned into a loop.
const MAX_DEPTH = 32;

export type CacheSizeCallback = (size: number) => void;

/** Sizes and empties the app's temporary directory. */
export class LocalCacheManagerImpl {
  private readonly clearedListeners = new Set<() => void>();

  constructor(private readonly fs: CacheFileSystem) {}

  /** Called after every clearing, so holders of file paths forget them. */
  onCleared(listener: () => void): () => void {
    this.clearedListeners.add(listener);
    return () => this.clearedListeners.delete(listener);
  }

  renderSize(size: number): string {
    return renderSize(size);
  }

  /** Measures the temporary directory and calls back with its size in bytes (0 when unreadable). */
  async loadCache(callback?: CacheSizeCallback): Promise<void> {
    const size = await this.measureTemporaryDirectory();
    callback?.(size);
  }

  /**
   * Empties the temporary directory but keeps the directory itself, then
   * calls back with the size that is left. Entries that cannot be deleted
   * stay; the rest are still deleted.
   */
  async clearCache(callback?: CacheSizeCallback): Promise<void> {
    try {
      const dir = await this.fs.temporaryDirectory();
      for (const entry of await this.fs.list(dir)) {
        await this.delDir(entry).catch(() => undefined);
      }
    } catch {
      // The directory itself could not be listed: nothing was deleted.
    }
    for (const listener of [...this.clearedListeners]) listener();
    await this.loadCache(callback);
  }

  /**
   * Deletes an entry and everything below it, depth first. A link is removed
   * as a link: what it points at is never entered or deleted. Rejects with the
   * first failure once every other child has been tried.
   */
  async delDir(entry: CacheEntry, depth = 0): Promise<void> {
    if (entry.kind === 'directory') {
      if (depth >= MAX_DEPTH) throw new Error('Directory tree too deep');
      let failure: unknown;
      for (const child of await this.fs.list(entry.path)) {
        await this.delDir(child, depth + 1).catch((e: unknown) => {
          failure ??= e;
        });
      }
      if (failure !== undefined) throw failure;
    }
    await this.fs.remove(entry);
  }

  /** Bytes of all files below an entry; links and other kinds count 0, unreadable entries too. */
  async getTotalSizeOfFilesInDir(entry: CacheEntry, depth = 0): Promise<number> {
    try {
      if (entry.kind === 'file') return await this.fs.length(entry.path);
      if (entry.kind !== 'directory' || depth >= MAX_DEPTH) return 0;
      let total = 0;
      for (const child of await this.fs.list(entry.path)) {
        total += await this.getTotalSizeOfFilesInDir(child, depth + 1);
      }
      return total;
    } catch {
      return 0;
    }
  }

  private async measureTemporaryDirectory(): Promise<number> {
    try {
      const path = await this.fs.temporaryDirectory();
      return await this.getTotalSizeOfFilesInDir({ path, kind: 'directory' });
    } catch {
      return 0;
    }
  }
}

let singleton: LocalCacheManagerImpl | undefined;

/** The one instance, over the device's file system. */
export function LocalCacheManager(): LocalCacheManagerImpl {
  singleton ??= new LocalCacheManagerImpl(expoCacheFileSystem);
  return singleton;
}
