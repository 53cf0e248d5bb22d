/*
 * Sends module reports to a test server shared by all cases, checking the exact GET query of a
 * successful report and that a 500 answer leads to neither a second request nor an unhandled
 * rejection.
 */
import { HttpInstance } from '../common/http/http_instance';
import { httpSettled } from '../common/http/testing/http_test_bed';
import { UserStatModuleManage } from './user_stat_module_manage';
import { withServer } from '../testing/world';

const bed = withServer();

beforeAll(async () => {
  HttpInstance.configure({});
});
// Each case expects exactly one hit on the same path, so hits left over from an earlier case would
// break the counts.
beforeEach(() => bed.server.controls.resetState());

test.each([
  ['a slide id', 'slide-88', 20000, 'advert_id=slide-88&module_id=20000'],
  ['a comic id', 12, 1005, 'advert_id=12&module_id=1005'],
])('reports %s and the module in that order', async (_case, advertId, moduleId, query) => {
  UserStatModuleManage().moduleStat(advertId, moduleId);
  // The report is not awaited, so the request must have arrived before the log is read.
  await bed.server.controls.whenHits('/stat/module', 1);
  await httpSettled();
  expect(bed.server.controls.requests('/stat/module').map((r) => [r.method, r.query])).toEqual([
    ['GET', query],
  ]);
});

test('a failing report is neither reported nor retried', async () => {
  bed.server.controls.setRule('/stat/module', { status: 500 });
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(() => UserStatModuleManage().moduleStat(3, 4)).not.toThrow();
    await bed.server.controls.whenHits('/stat/module', 1);
    // Its failure has been taken, and would have been reported as unhandled by now.
    await httpSettled();
  } finally {
    // Runs even when an expectation throws, so the process-wide listener does not outlive this
    // test.
    process.off('unhandledRejection', unhandled);
  }
  expect(bed.server.controls.hits('/stat/module')).toBe(1);
  expect(unhandled).not.toHaveBeenCalled();
});
