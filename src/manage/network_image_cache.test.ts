import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  ImageCacheManagerImpl,
  imageCacheMaxObjects,
  imageCacheStalePeriodMs,
} from './image_cache_manager';
import { NetworkImageCache, imageFileName } from './network_image_cache';
import { createNodeImageCacheStore } from './node_image_cache_store';

// The app's wiring imports native modules; the cache itself runs on node:fs here.
jest.mock('expo-image', () => ({ Image: {} }));
jest.mock('./expo_image_cache_store', () => ({ createExpoImageCacheStore: () => undefined }));

const DAY = 24 * 60 * 60 * 1000;

let server: http.Server;
let base: string;
const hits = new Map<string, number>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const p = req.url ?? '/';
    hits.set(p, (hits.get(p) ?? 0) + 1);
    if (p.startsWith('/missing')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(`image of ${p}`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let dir: string;
let clock: number;

beforeEach(() => {
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumeria-img-')), 'image_cache');
  clock = Date.UTC(2025, 0, 1);
  hits.clear();
});
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

function cache(max = 3, stale = 30 * DAY): NetworkImageCache {
  return new NetworkImageCache(createNodeImageCacheStore(dir), {
    stalePeriodMs: stale,
    maxNrOfCacheObjects: max,
    now: () => clock,
  });
}

const url = (name: string) => `${base}/img/${name}.png`;
const hitsOf = (name: string) => hits.get(`/img/${name}.png`) ?? 0;
const filesOnDisk = () => fs.readdirSync(dir).filter((n) => n !== 'index.json');
const read = (uri: string) => fs.readFileSync(fileURLToPath(uri), 'utf8');

describe('NetworkImageCache', () => {
  test('downloads once, shares a download in flight, and serves the file afterwards', async () => {
    const c = cache();
    const [first, second] = await Promise.all([
      c.getSingleFile(url('a')),
      c.getSingleFile(url('a')),
    ]);
    expect(first).toBe(second);
    expect(read(first)).toBe('image of /img/a.png');
    expect(await c.getSingleFile(url('a'))).toBe(first);
    expect(hitsOf('a')).toBe(1);
    expect(path.basename(fileURLToPath(first))).toBe(imageFileName(url('a')));
  });

  test('an image turns stale 30 days after its download, however often it is used', async () => {
    const c = cache();
    await c.getSingleFile(url('a'));
    clock += 30 * DAY - 1;
    expect(await c.getFileFromCache(url('a'))).toBeDefined();
    clock += 1;
    expect(await c.getFileFromCache(url('a'))).toBeUndefined();
    await c.getSingleFile(url('a'));
    expect(hitsOf('a')).toBe(2);
  });

  test('beyond the limit the least recently used image goes, and stale ones go first', async () => {
    const c = cache(3);
    for (const name of ['a', 'b', 'c']) {
      await c.getSingleFile(url(name));
      clock += 1000;
    }
    await c.getSingleFile(url('a')); // a is now the most recently used
    clock += 1000;
    await c.getSingleFile(url('d'));
    expect(await c.getFileFromCache(url('b'))).toBeUndefined();
    expect(await c.getFileFromCache(url('a'))).toBeDefined();
    expect(filesOnDisk().sort()).toEqual(['a', 'c', 'd'].map((n) => imageFileName(url(n))).sort());

    clock += 31 * DAY;
    await c.getSingleFile(url('e'));
    expect(await c.count()).toBe(1);
    expect(filesOnDisk()).toEqual([imageFileName(url('e'))]);
  });

  test('the app cache holds 30 days and at most 200 images', async () => {
    const c = new ImageCacheManagerImpl(createNodeImageCacheStore(dir), {
      stalePeriodMs: imageCacheStalePeriodMs,
      maxNrOfCacheObjects: imageCacheMaxObjects,
      now: () => clock,
    });
    for (let i = 0; i < 201; i += 1) {
      await c.downloadFile(url(`n${i}`));
      clock += 1;
    }
    expect(await c.count()).toBe(200);
    expect(filesOnDisk()).toHaveLength(200);
    expect(await c.getFileFromCache(url('n0'))).toBeUndefined();
    expect(await c.getFileFromCache(url('n1'))).toBeDefined();
    clock += 30 * DAY;
    expect(await c.getFileFromCache(url('n200'))).toBeUndefined();
  });

  test('the index survives a restart; unknown files are removed, a corrupt index starts over', async () => {
    const first = cache();
    const a = await first.getSingleFile(url('a'));
    fs.writeFileSync(path.join(dir, 'left_by_a_crash.png'), 'x');

    const second = cache();
    expect(await second.getSingleFile(url('a'))).toBe(a);
    expect(hitsOf('a')).toBe(1);
    expect(filesOnDisk()).toEqual([imageFileName(url('a'))]);

    fs.writeFileSync(path.join(dir, 'index.json'), '{not json');
    const third = cache();
    expect(await third.count()).toBe(0);
    expect(filesOnDisk()).toEqual([]);
  });

  test('a file deleted behind the cache is fetched again; a failed download leaves nothing', async () => {
    const c = cache();
    const a = await c.getSingleFile(url('a'));
    fs.unlinkSync(fileURLToPath(a));
    expect(read(await c.getSingleFile(url('a')))).toBe('image of /img/a.png');
    expect(hitsOf('a')).toBe(2);

    await expect(c.getSingleFile(`${base}/missing.png`)).rejects.toThrow('HTTP 404');
    expect(await c.count()).toBe(1);
  });

  test('cleanCache empties every file and entry', async () => {
    const c = cache();
    await c.getSingleFile(url('a'));
    await c.getSingleFile(url('b'));
    await c.cleanCache();
    expect(await c.count()).toBe(0);
    expect(fs.readdirSync(dir)).toEqual([]);
    await c.getSingleFile(url('a'));
    expect(hitsOf('a')).toBe(2);
  });
});
