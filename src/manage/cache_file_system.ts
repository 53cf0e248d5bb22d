/** What an entry is, seen without following a symbolic link. */
export type CacheEntryKind = 'file' | 'directory' | 'link' | 'other';

export interface CacheEntry {
  readonly path: string;
  readonly kind: CacheEntryKind;
}

/**
 * The few file operations the cache manager needs. The app's implementation
 * sits on expo-file-system; tests use node:fs on a real temp directory.
 */
export interface CacheFileSystem {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** The direct entries of a directory, each with its own kind (a link is a link). */
  list(dir: string): Promise<CacheEntry[]>;
  /** The length in bytes of a file. */
  length(file: string): Promise<number>;
  /** Deletes one entry: a file, a link itself (never its target) or an empty directory. */
  remove(entry: CacheEntry): Promise<void>;
}
