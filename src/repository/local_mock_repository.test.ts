/*
 * Runs a mock repository against the bundled registry and, in one case, a hand-made one. Parameter
 * values become part of the file name, so the tests check name building, the two kinds of failure
 * and cancellation through a presenter. The data type is global to the injector, so it is switched
 * for the whole file and set to HTTP afterwards.
 */
import { MockException } from '../common/error/base_exception';
import { BasePresenter } from '../contract/base_presenter';
import { mockRegistry } from '../../assets/mock/mock_registry';
import { Injector, RepositoryType } from './injector';
import { LocalMockRepository } from './local_mock_repository';

beforeAll(() => Injector.setDataType(RepositoryType.MOCK));
afterAll(() => Injector.setDataType(RepositoryType.HTTP));

async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Outside the try on purpose: thrown inside, it would be caught and returned as if it were the
  // awaited failure.
  throw new Error('did not fail');
}

describe('LocalMockRepository', () => {
  test('reads home.json without parameters and home.json_1_20 with page 1 and size 20', async () => {
    const plain = await Injector.instance().homeRepository.loadData();
    expect(plain).toEqual(mockRegistry['home.json']);
    expect(plain).toMatchObject({ code: 0, data: { modules: expect.any(Array) } });
    const paged = await Injector.instance().homeRepository.loadData({
      param: { page: 1, size: 20 },
    });
    expect(paged).toEqual(mockRegistry['home.json_1_20']);
    // Proves the parameters matter; with identical replies the check above could pass while they
    // were ignored.
    expect(paged).not.toEqual(plain);
  });

  test('a name without a file fails like a missing asset', async () => {
    const e = await rejection(Injector.instance().homeRepository.loadData({ param: { page: 9 } }));
    expect(String(e)).toContain('assets/mock/home.json_9');
    expect(e).not.toBeInstanceOf(MockException);
  });

  test('a file holding nothing fails with code 30', async () => {
    // The key exists, so the lookup succeeds and yields null, which takes the empty-reply path
    // instead of the missing-asset one.
    const repo = new LocalMockRepository('empty.json', { 'empty.json': null });
    expect(await rejection(repo.loadData())).toMatchObject({
      code: 30,
      message: '服务器返回空数据',
    });
  });

  test('cancelled while the file is read, through the presenter: code 1', async () => {
    const presenter = new BasePresenter(Injector.instance().homeRepository);
    const pending = rejection(presenter.repository!.loadData());
    // Cancels before the read is awaited; the flag is checked after the read, so it is still seen.
    presenter.cancel();
    const e = await pending;
    expect(e).toBeInstanceOf(MockException);
    expect(e).toMatchObject({ code: 1, message: '请求取消' });
  });

  test('every shipped mock reply is an envelope', () => {
    for (const [name, reply] of Object.entries(mockRegistry)) {
      // The name is paired with the reply so that a mismatch shows which file broke.
      expect([name, reply]).toEqual([
        name,
        expect.objectContaining({ code: 0, success: true, msg: expect.any(String) }),
      ]);
    }
  });
});
