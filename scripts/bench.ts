/**
 * Response-cache timings against a local devserver: the median time of a GET
 * answered over the network, of one answered over the network and stored in
 * the cache (what a caller waits for when its answer is kept), from the
 * memory store and from the disk store. Run with `npm run bench`.
 */
import { performance } from 'node:perf_hooks';

import { startDevServer } from '../devserver/server';
import { HttpDioImpl } from '../src/common/http/impl/http_dio_impl';
import { HttpInstance, REQUEST_GET } from '../src/common/http/http_instance';
import { setSqlDriver } from '../src/common/sql/sql_database';
import { createBetterSqliteDriver } from '../src/testing/better_sqlite_driver';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 400);
const WARM_UP = 30;
const PATH = process.env.BENCH_PATH ?? '/comic/detail';
const PARAMS = { comic_id: 1001 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed(rounds: number, before: () => Promise<void>, run: () => Promise<unknown>) {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await before();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  setSqlDriver(createBetterSqliteDriver());
  const server = await startDevServer({ port: 0, quiet: true });
  try {
    HttpInstance.setBaseUrl(server.url);
    HttpInstance.configure({ buildNumber: '1' });
    const cache = HttpDioImpl.of(REQUEST_GET).cacheManager!.manager;
    const client = HttpInstance.repository;
    const nothing = async () => undefined;

    // A network GET: the same client and chain, with the cache left out.
    const network = () => client.get(PATH, PARAMS, true, { useCache: false });
    // The same GET with its answer kept: the caller must not wait on the disk.
    const stored = () => client.get(PATH, PARAMS, true);
    const fromCache = async () => {
      const r = await client.get(PATH, PARAMS, false);
      if (r.header('dio_cache_header_key_data_source') !== 'from_cache') {
        throw new Error('the answer did not come from the cache');
      }
    };
    const dropMemory = async () => {
      await cache.memoryCacheStore.clearAll();
    };

    await client.get(PATH, PARAMS, true); // stores the answer
    await timed(WARM_UP, nothing, network);
    await timed(WARM_UP, nothing, stored);
    await timed(WARM_UP, nothing, fromCache);
    await timed(WARM_UP, dropMemory, fromCache);

    const hitsBefore = server.controls.hits(PATH);
    const net = median(await timed(ROUNDS, nothing, network));
    const store = median(await timed(ROUNDS, nothing, stored));
    // The answers stored above are on disk before the disk reads are timed.
    await HttpInstance.flushCache();
    const hitsAfterNetwork = server.controls.hits(PATH);
    const memory = median(await timed(ROUNDS, nothing, fromCache));
    const disk = median(await timed(ROUNDS, dropMemory, fromCache));
    if (server.controls.hits(PATH) !== hitsAfterNetwork) {
      throw new Error('a cache hit reached the server');
    }

    const ms = (v: number) => `${v.toFixed(3)} ms`;
    const storeRatio = store / net;
    const memoryRatio = memory / net;
    const diskRatio = disk / net;
    console.log(
      `GET ${PATH}: ${ROUNDS} rounds each (${hitsAfterNetwork - hitsBefore} network hits)`,
    );
    const columns = ['', 'network', 'stored', 'memory', 'disk'];
    console.log(columns.map((c) => c.padStart(12)).join(''));
    console.log(
      ['median', ms(net), ms(store), ms(memory), ms(disk)].map((c) => c.padStart(12)).join(''),
    );
    console.log(
      `stored/network ${storeRatio.toFixed(3)} (must be < 1.5)   ` +
        `memory/network ${memoryRatio.toFixed(3)} (must be < 0.1)   ` +
        `disk/network ${diskRatio.toFixed(3)} (must be < 0.5)`,
    );
    const ok = storeRatio < 1.5 && memoryRatio < 0.1 && diskRatio < 0.5;
    console.log(ok ? 'within bounds' : 'OUT OF BOUNDS');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
