/*
 * Runs `HistorySync` over fake ports and checks which list wins when the device and the server
 * disagree. The fakes do nothing by themselves: `reload` only counts, so a test calls `fetch`
 * where the list would, and a server answer stays pending until the test releases it from
 * `answers`. That lets a save or a session change fall in the middle of a load.
 */
import { ComicDetail } from '../../model/comic_detail';
import { UserReadHistory } from '../../model/user_read_history';
import { HistorySync, SUPERSEDED, type HistorySyncPorts } from './history_sync';

function entry(comicId: number): UserReadHistory {
  const comic = new ComicDetail();
  comic.comicId = comicId;
  return new UserReadHistory(comic);
}

const ids = (entries: readonly UserReadHistory[]) => entries.map((e) => e.comicDetail?.comicId);

/** Ports over an in-memory device list and a server whose answers the test releases. */
function world(options: { login: boolean; local?: number[] }) {
  const w = {
    login: options.login,
    local: (options.local ?? []).map(entry),
    shown: [] as (number | undefined)[][],
    reloads: 0,
    reloading: false,
    answers: [] as ((entries: UserReadHistory[]) => void)[],
    unreadable: false,
  };
  const ports: HistorySyncPorts = {
    isLogin: () => w.login,
    readLocal: async () => {
      if (w.unreadable) throw new Error('disk');
      return [...w.local];
    },
    saveLocal: async (entries) => {
      w.local = [...entries];
    },
    deleteLocal: async (comicIds) => {
      // An entry without details is compared as -1, so deleting ordinary ids keeps it.
      w.local = w.local.filter((e) => !comicIds.includes(e.comicDetail?.comicId ?? -1));
    },
    // `fetch` gets here before its first wait when logged in, so `answers[0]` exists as soon as a
    // test has called it.
    loadRemote: () => new Promise((resolve) => w.answers.push(resolve)),
    show: (entries) => void w.shown.push(ids(entries)),
    reload: () => void (w.reloads += 1),
    isReloading: () => w.reloading,
  };
  return { w, sync: new HistorySync(ports) };
}

test('logged out: the local list is shown and is the page; nothing asks the server', async () => {
  const { w, sync } = world({ login: false, local: [3, 1] });
  await sync.start();
  expect(w.shown).toEqual([[3, 1]]);
  expect(w.reloads).toBe(0);
  await expect(sync.fetch()).resolves.toEqual({ items: w.local, end: true });
  // A failing device read must give an empty page, not a rejection.
  w.unreadable = true;
  await expect(sync.fetch()).resolves.toEqual({ items: [], end: true });
});

test("logged in: the local list first, then the server's, which replaces the device's copy", async () => {
  const { w, sync } = world({ login: true, local: [3] });
  await sync.start();
  expect([w.shown, w.reloads]).toEqual([[[3]], 1]);
  const page = sync.fetch();
  w.answers[0]([entry(1), entry(4)]);
  expect(ids((await page).items)).toEqual([1, 4]);
  expect(ids(w.local)).toEqual([1, 4]);
});

test('a save by the reader during a server load: the old answer is dropped, the device list kept, and the server asked again', async () => {
  const { w, sync } = world({ login: true, local: [1] });
  await sync.start();
  const page = sync.fetch();
  // Set by hand, since the fake `reload` does not change it; `localChanged` asks the server again
  // only when it is true.
  w.reloading = true;
  w.local = [entry(2), entry(1)];
  await sync.localChanged();
  expect(w.shown.at(-1)).toEqual([2, 1]);
  // One reload from `start`, one from `localChanged`.
  expect(w.reloads).toBe(2);
  // `fetch` began at version 0 and the save made it 1, so this answer is dropped before it can be
  // stored.
  w.answers[0]([entry(1)]);
  await expect(page).rejects.toBe(SUPERSEDED);
  expect(ids(w.local)).toEqual([2, 1]);
});

test('a save with no load under way shows at once and asks nothing', async () => {
  const { w, sync } = world({ login: true });
  await sync.start();
  w.local = [entry(5)];
  await sync.localChanged();
  expect([w.shown.at(-1), w.reloads]).toEqual([[5], 1]);
});

test.each([
  ['a login', true, 1],
  ['a logout', false, 0],
])(
  "%s shows that session's device list, then asks the server only when logged in",
  async (_name, login, reloads) => {
    const { w, sync } = world({ login: !login, local: [7] });
    await sync.start();
    // The login case starts logged out: 0 reloads before, 1 after. The logout case starts logged
    // in: 1 before and still 1 after.
    const before = w.reloads;
    const page = w.login ? sync.fetch() : undefined;
    w.login = login;
    await sync.loginChanged();
    expect(w.shown.at(-1)).toEqual([7]);
    expect(w.reloads - before).toBe(reloads);
    // An answer for the session before is dropped.
    w.answers[0]?.([entry(9)]);
    if (page) await expect(page).rejects.toBe(SUPERSEDED);
  },
);

test('deletes: on the server the rest is shown and stored; logged out the device alone loses the entries', async () => {
  const { w, sync } = world({ login: true, local: [1, 2, 3] });
  sync.remoteDeleted([entry(2)]);
  expect(w.shown.at(-1)).toEqual([2]);
  await Promise.resolve();
  expect(ids(w.local)).toEqual([2]);

  const out = world({ login: false, local: [1, 2, 3] });
  // The device loses 1 and 3 and is then read again, which leaves 2 on screen.
  await out.sync.deleteLocal([1, 3]);
  expect(out.w.shown.at(-1)).toEqual([2]);
  expect(out.w.reloads).toBe(0);
});

test('after stop nothing reaches the list', async () => {
  const { w, sync } = world({ login: true, local: [1] });
  // Not awaited yet, so `stop` lands while the device read is pending. Both the show and the
  // reload check for it after that read.
  const started = sync.start();
  sync.stop();
  await started;
  await sync.loginChanged();
  expect([w.shown, w.reloads]).toEqual([[], 0]);
});
