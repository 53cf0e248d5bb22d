/*
 * Carries out the listing, measuring and removing of cache entries with node:fs, treating a
 * symbolic link as an entry of its own and never following it.
 */
import { promises as fs, type Dirent } from 'node:fs';
import path from 'node:path';

import type { CacheEntry, CacheEntryKind, CacheFileSystem } from './cache_file_system';

function kindOf(entry: Dirent): CacheEntryKind {
  if (entry.isSymbolicLink()) return 'link';
  if (entry.isDirectory()) return 'directory';
  if (entry.isFile()) return 'file';
  return 'other';
}

/** node:fs behind the cache manager's interface, for tests on a real directory. */
export function createNodeCacheFileSystem(temporaryDirectory: string): CacheFileSystem {
  return {
    async temporaryDirectory() {
      return temporaryDirectory;
    },
    async list(dir) {
      const entries = await fs.readdir(dir, { withFileTypes: true });
      return entries.map((e): CacheEntry => ({ path: path.join(dir, e.name), kind: kindOf(e) }));
    },
    // lstat gives the size of a link itself, not of its target.
    async length(file) {
      return (await fs.lstat(file)).size;
    },
    async remove(entry) {
      // rmdir refuses a folder that still has content, so callers must remove the children first.
      if (entry.kind === 'directory') await fs.rmdir(entry.path);
      else await fs.unlink(entry.path);
    },
  };
}
