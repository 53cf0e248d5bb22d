/*
 * Runs `CollectionSync` against in-memory ports and checks which of them it calls, and in what
 * order. `world` supplies the ports, a login flag and a local store, and logs the visible effects
 * as strings, so each test compares one list of events.
 */
import { ComicDetail } from '../../model/comic_detail';
import { UserShelfCollect } from '../../model/user_shelf_collect';
import { CollectionSync, type CollectionSyncPorts } from './collection_sync';

function entry(comicId: number): UserShelfCollect {
  const comic = new ComicDetail();
  comic.comicId = comicId;
  return new UserShelfCollect(comic);
}

const ids = (entries: readonly UserShelfCollect[]) => entries.map((e) => e.comicDetail?.comicId);

/**
 * The login flag stays changeable through `w`, since `isLogin` reads it on each call.
 */
function world(login: boolean, local: number[] | 'unreadable') {
  const w = {
    login,
    local: local === 'unreadable' ? [] : local.map(entry),
    events: [] as string[],
  };
  const ports: CollectionSyncPorts = {
    isLogin: () => w.login,
    readLocal: async () => {
      if (local === 'unreadable') throw new Error('disk');
      // Returns a copy, so the code under test can't change the store except through `saveLocal`.
      return [...w.local];
    },
    saveLocal: async (entries) => {
      w.local = [...entries];
    },
    showLocal: (entries) => void w.events.push(`local ${ids(entries).join(',')}`),
    show: (entries) => void w.events.push(`show ${ids(entries).join(',')}`),
    reload: () => void w.events.push('reload'),
    uncollected: (comicIds) => void w.events.push(`uncollected ${comicIds.join(',')}`),
  };
  return { w, sync: new CollectionSync(ports) };
}

// An unreadable copy gives `local ` with nothing after it, and the reload still follows.
test.each([
  ['logged in: the device copy, then the server asked', true, [3, 1], ['local 3,1', 'reload']],
  ['logged out: the device copy only', false, [3], ['local 3']],
  ['an unreadable device copy shows as none', true, 'unreadable' as const, ['local ', 'reload']],
])('start, %s', async (_name, login, local, events) => {
  const { w, sync } = world(login, local);
  await sync.start();
  expect(w.events).toEqual(events);
});

test('a change elsewhere reloads only while logged in, and nothing after stop', () => {
  const { w, sync } = world(true, []);
  // Only this call reloads: the second meets a logged-out user, the third a stopped sync despite
  // the login.
  sync.load();
  w.login = false;
  sync.load();
  w.login = true;
  sync.stop();
  sync.load();
  expect(w.events).toEqual(['reload']);
});

test('a delete shows and stores what the server kept, and uncollects the deleted comics in the record', async () => {
  const { w, sync } = world(true, [1, 2, 3]);
  sync.remoteDeleted([1, 3], [entry(2)]);
  expect(w.events).toEqual(['show 2', 'uncollected 1,3']);
  await Promise.resolve();
  expect(ids(w.local)).toEqual([2]);
});
