import { Directory, File, Paths } from 'expo-file-system';

import type { CacheEntry, CacheFileSystem } from './cache_file_system';

/**
 * expo-file-system behind the cache manager's interface.
 *
 * expo-file-system has no lstat. iOS lists a symbolic link as a plain entry
 * and deletes the link itself. Android lists a link as whatever it points at:
 * a link to a directory is walked into and what lies below its target is
 * deleted (the depth limit only stops a loop). The app writes no links into
 * its cache; telling one apart there needs a native lstat. A directory is
 * removed only once it is empty: Android's native recursive delete follows
 * links too.
 */
export const expoCacheFileSystem: CacheFileSystem = {
  async temporaryDirectory() {
    return Paths.cache.uri;
  },
  async list(dir) {
    return new Directory(dir).list().map((e): CacheEntry => ({
      path: e.uri,
      kind: e instanceof Directory ? 'directory' : 'file',
    }));
  },
  async length(file) {
    return new File(file).size;
  },
  async remove(entry) {
    if (entry.kind === 'directory') {
      const dir = new Directory(entry.path);
      if (dir.list().length > 0) throw new Error('Directory is not empty');
      dir.delete();
    } else {
      new File(entry.path).delete();
    }
  },
};
