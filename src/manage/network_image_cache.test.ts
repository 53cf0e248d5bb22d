/*
 * Runs NetworkImageCache against a real local HTTP server and a real temporary folder, so
 * downloads, renames and index writes go through network and disk. The server counts requests per
 * path in `hits`, which is how a test tells a cached answer from a second download. Time is the
 * variable `clock`: tests move it forward to age images without waiting. The server is shared by
 * the whole run, while the folder, the clock and the counters start anew before each test.
 * Building a second cache over the same folder stands for a restart, since only the files carry
 * over.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  ImageDownloadError,
  NetworkImageCache,
  imageCacheMaxBytes,
  imageCacheMaxObjects,
  imageCacheStalePeriodMs,
  imageFileName,
} from './network_image_cache';
import { createNodeImageCacheStore } from './node_image_cache_store';

const DAY = 24 * 60 * 60 * 1000;

let server: http.Server;
let base: string;
const hits = new Map<string, number>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const p = req.url ?? '/';
    hits.set(p, (hits.get(p) ?? 0) + 1);
    const status = /^\/status\/(\d+)/.exec(p);
    if (status) {
      // A 204 answer may carry no body. The other statuses send text that would be stored as an
      // image if the status were not checked.
      res.writeHead(Number(status[1])).end(Number(status[1]) === 204 ? undefined : 'error page');
      return;
    }
    if (p.startsWith('/cut')) {
      // Announces more than it sends, then drops the connection.
      res.writeHead(200, { 'Content-Length': '1000' });
      // Destroying only after the write means the client already has a 200 status, so the failure
      // comes while it reads the body, not from the status check.
      res.write('half an image', () => res.destroy());
      return;
    }
    if (p.startsWith('/big/')) {
      // The body is 100 bytes whatever the name, so byte limits can be worked out by hand.
      res.writeHead(200, { 'Content-Type': 'image/png' }).end('x'.repeat(100));
      return;
    }
    // The path in the body lets a test see which address a file was downloaded from.
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(`image of ${p}`);
  });
  // Port 0 takes any free port; it is known only once listening has begun, so `base` is built
  // afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let dir: string;
let clock: number;

beforeEach(() => {
  // Only the parent folder is created here. The store has to make `image_cache` itself, and the
  // parent leaves room for a file outside the cache.
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumeria-img-')), 'image_cache');
  clock = Date.UTC(2025, 0, 1);
  hits.clear();
});
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

/**
 * Without `maxBytes` the byte limit is Infinity. Each call returns an instance with nothing in
 * memory, over the folder of the running test.
 */
function cache(max = 3, stale = 30 * DAY, maxBytes?: number): NetworkImageCache {
  return new NetworkImageCache(createNodeImageCacheStore(dir), {
    stalePeriodMs: stale,
    maxNrOfCacheObjects: max,
    maxBytes,
    // Reads the variable at each call, so moving `clock` also affects caches already built.
    now: () => clock,
  });
}

const url = (name: string) => `${base}/img/${name}.png`;
const hitsOf = (name: string) => hits.get(`/img/${name}.png`) ?? 0;
/**
 * Throws when the folder is missing, so the index must have been loaded first; loading creates the
 * folder.
 */
const filesOnDisk = () => fs.readdirSync(dir).filter((n) => n !== 'index.json');
const read = (uri: string) => fs.readFileSync(fileURLToPath(uri), 'utf8');

describe('NetworkImageCache', () => {
  test('downloads once, shares a download in flight, and serves the file afterwards', async () => {
    const c = cache();
    // The second call comes while the first is still looking up the index, finds that job in
    // `lookups` and gets the same promise.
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
    // One millisecond short of 30 days is still fresh; at exactly 30 days the `>=` in isStale
    // makes it stale. The look-up in between renews `usedAt` but not `downloadedAt`.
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
    // Four images against a limit of three. Last uses, in ms from the start, are b 1000, c 2000, a
    // 3000 and d 4000, so b goes.
    await c.getSingleFile(url('d'));
    expect(await c.getFileFromCache(url('b'))).toBeUndefined();
    expect(await c.getFileFromCache(url('a'))).toBeDefined();
    expect(filesOnDisk().sort()).toEqual(['a', 'c', 'd'].map((n) => imageFileName(url(n))).sort());

    // Now a, c and d are all past 30 days. The count limit alone would remove one of the four; the
    // stale pass removes three and leaves e.
    clock += 31 * DAY;
    await c.getSingleFile(url('e'));
    expect(await c.count()).toBe(1);
    expect(filesOnDisk()).toEqual([imageFileName(url('e'))]);
  });

  test('beyond the byte limit the least recently used images go until the rest fits', async () => {
    // Each /big/ image is 100 bytes; 250 bytes hold two of them.
    const c = cache(100, 30 * DAY, 250);
    const removed: string[] = [];
    c.onRemoved((u) => removed.push(u));
    const big = (name: string) => `${base}/big/${name}.png`;
    for (const name of ['a', 'b']) {
      await c.getSingleFile(big(name));
      clock += 1000;
    }
    await c.getSingleFile(big('a')); // a is now the most recently used
    clock += 1000;
    // 300 bytes are over 250. b was used longest ago, and dropping it leaves 200, which fits, so
    // eviction stops there.
    await c.getSingleFile(big('c'));
    expect(removed).toEqual([big('b')]);
    expect(await c.totalBytes()).toBe(200);
    expect(filesOnDisk().sort()).toEqual(['a', 'c'].map((n) => imageFileName(big(n))).sort());
  });

  test('images downloaded together share index writes, and a restart still sees each', async () => {
    const store = createNodeImageCacheStore(dir);
    let writes = 0;
    // Taken before the method is replaced; calling `store.writeIndex` from inside the wrapper
    // would recurse without end.
    const writeIndex = store.writeIndex.bind(store);
    store.writeIndex = (text) => {
      writes += 1;
      return writeIndex(text);
    };
    const c = new NetworkImageCache(store, { stalePeriodMs: DAY, maxNrOfCacheObjects: 10 });
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    await c.count(); // the index is loaded, as in a running app
    await Promise.all(names.map((n) => c.getSingleFile(url(n))));
    // How many saves fall together depends on timing, so only an upper bound is checked.
    expect(writes).toBeLessThan(names.length);
    // Each getSingleFile waits for the index write that carries its entry, so a new instance can
    // read all six from disk.
    expect(await cache(10).count()).toBe(names.length);
  });

  test("the app's limits: 30 days, and room for several chapters of pages beside the covers", () => {
    expect(imageCacheStalePeriodMs).toBe(30 * DAY);
    // A chapter is some 60 pages of up to 1 MB; the covers of a long list come on top.
    expect(imageCacheMaxObjects).toBeGreaterThanOrEqual(5 * 60 + 500);
    // Five chapters of 60 pages at 1 MB are 300 MB, exactly the present limit: any lower value
    // fails here.
    expect(imageCacheMaxBytes).toBeGreaterThanOrEqual(5 * 60 * 1024 * 1024);
  });

  test('the index survives a restart; unknown files are removed, a corrupt index starts over', async () => {
    const first = cache();
    const a = await first.getSingleFile(url('a'));
    fs.writeFileSync(path.join(dir, 'left_by_a_crash.png'), 'x');

    const second = cache();
    // The same address with still one request shows that the entry came from the saved index.
    expect(await second.getSingleFile(url('a'))).toBe(a);
    expect(hitsOf('a')).toBe(1);
    expect(filesOnDisk()).toEqual([imageFileName(url('a'))]);

    fs.writeFileSync(path.join(dir, 'index.json'), '{not json');
    const third = cache();
    // count() loads the index; the parse error makes the load empty the folder, so the image of
    // `a` goes too.
    expect(await third.count()).toBe(0);
    expect(filesOnDisk()).toEqual([]);
  });

  test('a file deleted behind the cache is fetched again; a failed download leaves nothing', async () => {
    const c = cache();
    const a = await c.getSingleFile(url('a'));
    // The index still lists the image; only the `exists` check notices that the file is gone.
    fs.unlinkSync(fileURLToPath(a));
    expect(read(await c.getSingleFile(url('a')))).toBe('image of /img/a.png');
    expect(hitsOf('a')).toBe(2);

    await expect(c.getSingleFile(`${base}/status/404`)).rejects.toThrow('HTTP 404');
    expect(await c.count()).toBe(1);
  });

  test.each([
    ['an error status', '/status/500'],
    ['a 2xx that is not 200', '/status/204'],
    ['a cut connection', '/cut/a.png'],
  ])('%s leaves nothing in the cache', async (_n, p) => {
    const c = cache();
    // 204 is the case a mere "2xx is fine" check would let through; the cut connection passes the
    // status check and fails later.
    await expect(c.getSingleFile(base + p)).rejects.toBeInstanceOf(ImageDownloadError);
    expect(await c.count()).toBe(0);
    // Part files would show up in this list as well.
    expect(filesOnDisk()).toEqual([]);
  });

  test.each([
    ['file:///etc/passwd'],
    ['data:image/png;base64,AAAA'],
    ['javascript:alert(1)'],
    ['ftp://127.0.0.1/a.png'],
    ['/static/cover/0.png'],
  ])('%s is never fetched and fails like a broken picture', async (u) => {
    const store = createNodeImageCacheStore(dir);
    // The spy still calls the real method and only records, so the check below proves that the
    // address was refused before the store was asked.
    const download = jest.spyOn(store, 'download');
    const c = new NetworkImageCache(store, { stalePeriodMs: DAY, maxNrOfCacheObjects: 3 });
    await expect(c.getSingleFile(u)).rejects.toBeInstanceOf(ImageDownloadError);
    expect(download).not.toHaveBeenCalled();
  });

  test('any address names one flat file; an index entry naming another file is ignored', async () => {
    const urls = [
      'https://img.example/a/b/c.png?w=300&h=400',
      'https://img.example/../../../etc/passwd',
      '..%2F..%2Fescape',
      `https://img.example/${'x'.repeat(5000)}.png`,
    ];
    const names = urls.map(imageFileName);
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}(\.[a-z0-9]{1,5})?$/);
    // The digest covers the whole address, query included, while the extension comes from the path
    // alone.
    expect(new Set(names).size).toBe(urls.length);

    const outside = path.join(path.dirname(dir), 'keep.txt');
    fs.writeFileSync(outside, 'not the cache');
    fs.mkdirSync(dir, { recursive: true });
    // Version and field types are valid, so the entry can be turned down only because its file is
    // not the name that address maps to.
    const entry = { file: '../keep.txt', downloadedAt: clock, usedAt: clock, bytes: 1 };
    fs.writeFileSync(
      path.join(dir, 'index.json'),
      JSON.stringify({ version: 2, entries: { [url('a')]: entry } }),
    );
    const c = cache();
    expect(await c.getFileFromCache(url('a'))).toBeUndefined();
    await c.cleanCache();
    expect(fs.readFileSync(outside, 'utf8')).toBe('not the cache');
  });

  test('cleanCache empties every file and entry', async () => {
    const c = cache();
    await c.getSingleFile(url('a'));
    await c.getSingleFile(url('b'));
    const removed: string[] = [];
    c.onRemoved((u) => removed.push(u));
    await c.cleanCache();
    // Sorted so that the test does not depend on the order in which listeners are told.
    expect(removed.sort()).toEqual([url('a'), url('b')]);
    expect(await c.count()).toBe(0);
    // Reads the folder directly, not through filesOnDisk, so a remaining index.json would fail
    // too.
    expect(fs.readdirSync(dir)).toEqual([]);
    await c.getSingleFile(url('a'));
    expect(hitsOf('a')).toBe(2);
  });
});
