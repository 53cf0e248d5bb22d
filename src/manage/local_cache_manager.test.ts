/*
 * Runs the cache manager against a real tree on disk, so measuring and deleting are checked by
 * what node:fs finds afterwards, and checks size formatting with a table. Each test gets a fresh
 * root with the directory to clear and, beside it, a place reached only through links; a walk that
 * followed one would show as extra bytes or as files missing there. The manager answers through
 * callbacks, which two helpers turn into promises.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CacheEntry, CacheFileSystem } from './cache_file_system';
import { LocalCacheManagerImpl, renderSize } from './local_cache_manager';
import { createNodeCacheFileSystem } from './node_cache_file_system';

// The device's file system is not there under node; these tests use node:fs.
jest.mock('./expo_cache_file_system', () => ({ expoCacheFileSystem: {} }));

let root: string;
let tmp: string;
/**
 * Only a path at first: the directory comes into being with the first write into it, so it exists
 * just in tests that fill the tree.
 */
let outside: string;

function write(file: string, bytes: number): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes, 1));
}

/** 600 bytes of files in nested folders, an empty folder, and links to outside things. */
function fillTemporaryDirectory(): void {
  write(path.join(tmp, 'a.bin'), 100);
  write(path.join(tmp, 'sub', 'b.bin'), 200);
  write(path.join(tmp, 'sub', 'deeper', 'c.bin'), 300);
  fs.mkdirSync(path.join(tmp, 'empty'));
  write(path.join(outside, 'keep.bin'), 1000);
  write(path.join(outside, 'keep_too.bin'), 50);
  // Following this link would add 1000 + 50 bytes to the measured 600, and a clear would delete
  // both files behind it.
  fs.symlinkSync(outside, path.join(tmp, 'link_to_dir'), 'dir');
  fs.symlinkSync(path.join(outside, 'keep_too.bin'), path.join(tmp, 'sub', 'link_to_file'));
  // Points back at its own ancestor, so a walk that followed it would count b.bin and c.bin again
  // on each round until the depth limit.
  fs.symlinkSync(path.join(tmp, 'sub'), path.join(tmp, 'sub', 'deeper', 'loop'), 'dir');
}

function sizeOf(manager: LocalCacheManagerImpl): Promise<number | undefined> {
  // Resolves only through the callback; the manager's own promise is dropped, so a callback that
  // never comes shows as a test timeout.
  return new Promise((resolve) => void manager.loadCache(resolve));
}

function clear(manager: LocalCacheManagerImpl): Promise<number | undefined> {
  return new Promise((resolve) => void manager.clearCache(resolve));
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeria-cache-'));
  tmp = path.join(root, 'tmp');
  outside = path.join(root, 'outside');
  fs.mkdirSync(tmp);
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('renderSize', () => {
  // A unit changes only above 1024, not at it: 1024 * 1024 still reads in K and one byte more
  // gives 1.00M. G is the last unit, so larger sizes just grow their number.
  test.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [1024 ** 4, '1024.00G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%d bytes read %s', (size, text) => {
    expect(renderSize(size)).toBe(text);
  });
});

describe('LocalCacheManager', () => {
  test('an empty temporary directory measures 0', async () => {
    const manager = new LocalCacheManagerImpl(createNodeCacheFileSystem(tmp));
    expect(await sizeOf(manager)).toBe(0);
  });

  test('measures the files below the directory and never follows a link', async () => {
    fillTemporaryDirectory();
    const manager = new LocalCacheManagerImpl(createNodeCacheFileSystem(tmp));
    expect(await sizeOf(manager)).toBe(600);
  });

  test('clearing empties the directory, keeps it, and leaves what links point at', async () => {
    fillTemporaryDirectory();
    const manager = new LocalCacheManagerImpl(createNodeCacheFileSystem(tmp));
    // Holders of file paths (the picture cache) must hear of it before the size is reported.
    const events: string[] = [];
    // Counts the entries at the moment the listener runs, which proves it is called after the
    // deletions and not merely at some point.
    manager.onCleared(() => events.push(`cleared with ${fs.readdirSync(tmp).length} left`));

    expect(await clear(manager)).toBe(0);
    expect(events).toEqual(['cleared with 0 left']);

    expect(fs.readdirSync(tmp)).toEqual([]);
    expect(fs.statSync(tmp).isDirectory()).toBe(true);
    expect(fs.readdirSync(outside).sort()).toEqual(['keep.bin', 'keep_too.bin']);
    expect(fs.statSync(path.join(outside, 'keep.bin')).size).toBe(1000);
  });

  test('an entry that cannot be deleted stays, the rest goes, and the callback gets what is left', async () => {
    fillTemporaryDirectory();
    const real = createNodeCacheFileSystem(tmp);
    const stuck = path.join(tmp, 'sub', 'b.bin');
    const fsWithStuckFile: CacheFileSystem = {
      ...real,
      async remove(entry: CacheEntry) {
        // Failing on one nested file also keeps its parent: delDir tries the other children of
        // sub, then rethrows, so sub itself is never removed.
        if (entry.path === stuck) throw new Error('busy');
        return real.remove(entry);
      },
    };
    const manager = new LocalCacheManagerImpl(fsWithStuckFile);

    // Of 100 + 200 + 300 bytes only the 200 of b.bin remain.
    expect(await clear(manager)).toBe(200);

    expect(fs.readdirSync(tmp)).toEqual(['sub']);
    expect(fs.readdirSync(path.join(tmp, 'sub'))).toEqual(['b.bin']);
    expect(fs.existsSync(path.join(outside, 'keep.bin'))).toBe(true);
  });

  test('callbacks are called with 0 when the temporary directory cannot be found', async () => {
    const lost: CacheFileSystem = {
      ...createNodeCacheFileSystem(tmp),
      temporaryDirectory: () => Promise.reject(new Error('no directory')),
    };
    const manager = new LocalCacheManagerImpl(lost);
    expect(await sizeOf(manager)).toBe(0);
    // With no directory to list, clearCache still goes on to measure, and the failed measurement
    // counts as 0.
    expect(await clear(manager)).toBe(0);
  });

  test('delDir removes a whole tree; a missing entry rejects', async () => {
    fillTemporaryDirectory();
    const manager = new LocalCacheManagerImpl(createNodeCacheFileSystem(tmp));
    await manager.delDir({ path: path.join(tmp, 'sub'), kind: 'directory' });
    expect(fs.existsSync(path.join(tmp, 'sub'))).toBe(false);
    expect(fs.existsSync(path.join(outside, 'keep_too.bin'))).toBe(true);

    // delDir passes on the file system's own error here; swallowing it is left to clearCache.
    await expect(
      manager.delDir({ path: path.join(tmp, 'missing'), kind: 'directory' }),
    ).rejects.toThrow(/ENOENT/);
  });
});
