/*
 * Runs the picture cache against a local HTTP server and a real temporary directory, so downloads,
 * renames and leftovers are observed on disk. One server lasts for the whole run, while each test
 * gets an empty directory and a new cache built on `nodeStore`. Most tests load the same cover,
 * then compare the cache's answer with the server's hit count and the directory listing. The
 * naming and policy tests need no download.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { startDevServer } from '../../../devserver/server';
import type { DevServer } from '../../../devserver/types';

import {
  ImageDownloadError,
  ImageFileCache,
  imageCachePolicy,
  type ImageFileStore,
} from './image_file_cache';

/** The cache's file operations on node's file system, downloading with fetch. */
function nodeStore(dir: string): ImageFileStore {
  return {
    dir,
    exists: async (path) => existsSync(path),
    async download(url, path) {
      const res = await fetch(url);
      // Like the platform downloaders, the body is written whatever the status.
      await writeFile(path, Buffer.from(await res.arrayBuffer()));
      return res.status;
    },
    move: (from, to) => rename(from, to),
    // `force` lets the removal succeed when there is no file: after a cut connection `fetch`
    // throws before `writeFile`, so no part file exists to delete.
    remove: (path) => rm(path, { force: true }),
  };
}

let server: DevServer;
let dir: string;
let cache: ImageFileCache;
const cover = '/static/cover/0.png';

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'covers-'));
  cache = new ImageFileCache(nodeStore(dir));
  // The server is shared, so the exact hit counts below hold only when earlier tests' requests and
  // rules are cleared here.
  server.controls.resetState();
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

test('an address is downloaded once; views asking at once share the download and the file', async () => {
  const url = server.url + cover;
  // The first `load` records its promise before returning, so the second call, made in the same
  // turn, finds it and gets the same one.
  const [a, b] = await Promise.all([cache.load(url), cache.load(url)]);
  expect(a).toBe(b);
  expect(a).toBe(cache.fileFor(url));
  expect(server.controls.hits(cover)).toBe(1);

  // Later views read the file.
  await cache.load(url);
  expect(server.controls.hits(cover)).toBe(1);
  // A single entry also proves that the `.part1` file was renamed, not copied.
  expect(readdirSync(dir)).toEqual([basename(a)]);
});

test.each([
  ['an error status', { status: 500 }, 500],
  ['a 2xx that is not 200', { status: 204 }, 204],
  ['a cut connection', { reset: true }, undefined],
])(
  '%s leaves nothing in the cache, and the next load downloads again',
  async (_n, rule, status) => {
    const url = server.url + cover;
    // The rule is used up by the first load, so the second gets the picture; both requests count,
    // hence 2 hits.
    server.controls.setRule(cover, { ...rule, times: 1 });
    const failure = await cache.load(url).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageDownloadError);
    // The cut connection gives no status at all, so the error carries `undefined` instead of a
    // number.
    expect((failure as ImageDownloadError).status).toBe(status);
    expect(readdirSync(dir)).toEqual([]);

    await expect(cache.load(url)).resolves.toBe(cache.fileFor(url));
    expect(server.controls.hits(cover)).toBe(2);
  },
);

test('any address names one flat file inside the directory', () => {
  const urls = [
    'https://img.example/a/b/c.png?w=300&h=400',
    'https://img.example/../../../etc/passwd',
    '..%2F..%2Fescape',
    `https://img.example/${'x'.repeat(5000)}.png`,
  ];
  const names = urls.map((u) => cache.fileFor(u));
  for (const path of names) {
    expect(dirname(path)).toBe(dir);
    expect(basename(path).length).toBeLessThan(64);
    // `img_` plus 32 hex digits makes 36 characters, even for the address with 5000 x's; no slash
    // or dot can appear.
    expect(basename(path)).toMatch(/^[a-z0-9_]+$/);
  }
  expect(new Set(names).size).toBe(urls.length);
  expect(cache.fileFor(urls[0])).toBe(cache.fileFor(urls[0]));
});

test.each([
  ['file:///etc/passwd'],
  ['data:image/png;base64,AAAA'],
  ['javascript:alert(1)'],
  ['ftp://127.0.0.1/a.png'],
  ['/static/cover/0.png'],
])('%s is never fetched and fails like a broken picture', async (url) => {
  const download = jest.fn();
  // Placed after the spread, the mock replaces the store's own `download`.
  const guarded = new ImageFileCache({ ...nodeStore(dir), download });
  await expect(guarded.load(url)).rejects.toBeInstanceOf(ImageDownloadError);
  expect(download).not.toHaveBeenCalled();
  expect(readdirSync(dir)).toEqual([]);
});

test('a file that would not decode is discarded, so the next view downloads it again', async () => {
  const url = server.url + cover;
  const path = await cache.load(url);
  await cache.discard(url);
  expect(existsSync(path)).toBe(false);
  await cache.load(url);
  expect(server.controls.hits(cover)).toBe(2);
  expect(existsSync(path)).toBe(true);
});

test.each([
  ['file:///data/cache/img_1', 'memory'],
  ['https://cdn.example.com/p.png', 'disk'],
  ['http://127.0.0.1:8787/static/cover/3.png', 'disk'],
])('a picture at %s is cached in %s', (uri, policy) => {
  expect(imageCachePolicy(uri)).toBe(policy);
});
