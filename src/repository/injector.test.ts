/*
 * Checks the endpoint table as a whole: the server knows each path by its method, the uncached
 * GETs are exactly the listed ones, and MOCK mode swaps in file-backed repositories where a mock
 * name exists. The getters are discovered by reflection and read through `all()`. A second group
 * loads selected endpoints twice to show the cache setting at work. The data type is static, so it
 * is set back to HTTP after each test.
 */
import { HttpException } from '../common/error/base_exception';
import { CacheManager } from '../common/http/cache/cache_manager';
import { HttpDioImpl } from '../common/http/impl/http_dio_impl';
import { HttpInstance } from '../common/http/http_instance';
import type { BaseRepository } from '../contract/base_repository';
import { HttpGetRepository } from './http_get_repository';
import { HttpPostRepository } from './http_post_repository';
import { Injector, RepositoryType } from './injector';
import { LocalMockRepository } from './local_mock_repository';
import { withServer } from '../testing/world';

/**
 * Compared with the table in both directions: a new uncached GET has to be added here, and a path
 * listed here must not become cacheable.
 */
const STATE_CHANGING = [
  '/comic/chapter/buy',
  '/comic/like/handle',
  '/comic/shelf/handle',
  '/comic/chapter/state',
  '/recharge/pay',
  '/recharge/query',
  '/redeem/code',
  '/autopay/cancel',
  '/message/read',
  '/user/cancel',
  '/login-weixin-from-app',
  '/login-qq-from-app',
  '/bind-weixin-from-app',
  '/bind-qq-from-app',
  '/stat/module',
  '/check/update/stat',
];

/**
 * Accessors alone have `d.get`, so the constructor and the helper methods drop out, and a newly
 * added getter is covered without touching this test.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(Injector.prototype))
  .filter(([, d]) => d.get !== undefined)
  .map(([name]) => name);

function all(): [string, BaseRepository][] {
  const table = Injector.instance() as unknown as Record<string, BaseRepository>;
  return getterNames.map((name) => [name, table[name]]);
}

afterEach(() => Injector.setDataType(RepositoryType.HTTP));

describe('the endpoint table', () => {
  const bed = withServer();

  beforeAll(async () => {
    HttpInstance.configure({});
  });

  test('unset behaves as HTTP; the server knows every path, by the method it is sent with', async () => {
    // Holds only while this test runs first in the file: `afterEach` sets HTTP after each test,
    // and nothing sets the type back to undefined.
    expect(Injector.getDataType()).toBeUndefined();
    const unknown: string[] = [];
    for (const [name, repo] of all()) {
      expect(repo).not.toBeInstanceOf(LocalMockRepository);
      const sent =
        repo instanceof HttpPostRepository ? repo.postData({}) : repo.loadData({ param: {} });
      // A rejection becomes a plain value, so one failing endpoint does not stop the loop.
      // Failures other than 404 and 405 are accepted, since only path and method are in question.
      const outcome = await sent.catch((e: unknown) => e);
      // 404: no such path; 405: a GET sent where the server takes a POST, or the other way.
      if (outcome instanceof HttpException && [404, 405].includes(outcome.code)) {
        unknown.push(`${name} ${outcome.code}`);
      }
    }
    expect(unknown).toEqual([]);
    // Guards the check above, which would also pass if no request had reached the server.
    expect(bed.server.controls.hits()).toBeGreaterThan(0);
  });

  test('the state-changing GETs never use the response cache', () => {
    const gets = all().filter(([, r]) => r instanceof HttpGetRepository) as [
      string,
      HttpGetRepository,
    ][];
    expect(
      gets
        .filter(([, r]) => !r.useCache)
        .map(([, r]) => r.path)
        .sort(),
    ).toEqual([...STATE_CHANGING].sort());
  });

  test('in MOCK mode the getters with a mock name answer from files, the rest stay HTTP', async () => {
    Injector.setDataType(RepositoryType.MOCK);
    const home = Injector.instance().homeRepository as LocalMockRepository;
    expect(home).toBeInstanceOf(LocalMockRepository);
    expect(await home.loadData({})).toMatchObject({ code: 0 });
    expect(Injector.instance().comicTopXinZuoRepository).toMatchObject({
      fileName: 'comic_top_xinzuo.json',
    });
    // The redeem getter has no mock name, so it stays on HTTP although the type is MOCK.
    const redeem = Injector.instance().userRedeemCodeRepository;
    expect(redeem).toBeInstanceOf(HttpGetRepository);
    expect((redeem as HttpGetRepository).path).toBe('/redeem/code');
    Injector.setDataType(RepositoryType.HTTP);
    expect((Injector.instance().homeRepository as HttpGetRepository).path).toBe('/home');
  });

  test('each call builds a new repository', () => {
    expect(Injector.instance().homeRepository).not.toBe(Injector.instance().homeRepository);
    expect(Injector.instance()).toBe(Injector.instance());
  });
});

describe('state-changing GETs and the response cache', () => {
  const bed = withServer();

  beforeAll(async () => {
    HttpInstance.configure({});
  });

  test.each([
    ['userStatModuleRepository', '/stat/module', false],
    ['systemCheckUpdateStatRepository', '/check/update/stat', false],
    ['systemConfigRepository', '/system/config', true],
  ])('%s (%s) uses the cache: %s', async (getter, path, cached) => {
    const table = Injector.instance() as unknown as Record<string, BaseRepository>;
    // `refresh: false` lets a stored reply answer. Each call reads the getter again and gets a new
    // repository, so a single hit for two loads shows that the cache outlives the repository.
    const load = () => table[getter].loadData({ param: { module_id: 1005 }, refresh: false });
    expect(await load()).toMatchObject({ code: 0 });
    expect(await load()).toMatchObject({ code: 0 });
    expect(bed.server.controls.hits(path)).toBe(cached ? 1 : 2);

    // With the server now failing, the cached endpoint still completes with code 0 from its stored
    // reply, while the uncached ones have nothing to fall back on and reject.
    bed.server.controls.setRule(path, { status: 500 });
    const outcome = await table[getter]
      .loadData({ param: { module_id: 1005 } })
      .catch((e: unknown) => e);
    if (cached) expect(outcome).toMatchObject({ code: 0 });
    else expect(outcome).toBeInstanceOf(HttpException);

    // The key is built from method, host and path, without the port or the `module_id` parameter.
    const stored = await HttpDioImpl.of(
      'RequestGET',
    ).cacheManager!.manager.diskCacheStore.getCacheObj(
      CacheManager.convertMd5(`GET-127.0.0.1${path}`),
    );
    expect(stored !== undefined).toBe(cached);
  });
});
