/*
 * Runs the whole bookshelf screen, with its collection and history tabs, against a scripted
 * server, local store and network state. Tests press what a user would press, then compare three
 * things: the ids on screen, the requests the server saw, and the log of progress and toast calls
 * in `world.overlay`. Rules with `hold` keep an answer back until `release`, which lets a test fix
 * the order in which answers arrive. The lists are shared with the rest of the app through
 * messages on the event bus, so some tests fire these themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { OFFLINE, WIFI } from '../../common/http/testing/scripted_reachability';
import { HistoryMessage, ShelfMessage } from '../../common/message';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { TaskNotifier } from '../../contract/task_notifier';
import { ComicDetailEntity } from '../../entity/comic_detail_entity';
import { UserReadHistoryEntity } from '../../entity/user_read_history_entity';
import { UserShelfCollectEntity } from '../../entity/user_shelf_collect_entity';
import { ComicDetailStore } from '../../manage/comic_detail_store';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { ComicDetail } from '../../model/comic_detail';
import { ComicUserReadState } from '../../model/comic_user_read_state';
import { UserReadHistory } from '../../model/user_read_history';
import { ComicChapterContentPresenter } from '../../presenter/comic_chapter_content_presenter';
import { UserReadHistoryPresenter } from '../../presenter/user_read_history_presenter';
import { UserShelfCollectPresenter } from '../../presenter/user_shelf_collect_presenter';
import { Injector } from '../../repository/injector';
import { BookShelfScene } from './book_shelf_scene';
import { httpSettled } from '../../manage/testing/session_test_kit';
import { answered, held, logInByPhone, withLibraryWorld } from './testing/library_world';
import { Changes } from '../../testing/wait';

// Jest lifts this call above the imports, so the factory loads its replacement with
// `requireActual` instead of using an imported name.
jest.mock('react-native-pager-view', () => jest.requireActual('./testing/turning_pager'));

// One test below waits up to 8 s for a text, which is more than Jest's default limit of 5 s for a
// whole test.
jest.setTimeout(20000);
const world = withLibraryWorld();

// The history is stored on the device, so entries saved by one test would otherwise show up in the
// next.
beforeEach(async () => {
  await LocalStoreManage().saveComicReadHistoryList([]);
});

const SHELF = '/shelf/list';
const HISTORY = '/history/list';
/**
 * The comic ids of the mounted cells, in screen order. "shelf-cell-" has 11 characters, so
 * `shelf-cell-1012` gives 1012; `rows` does the same with the 12 characters of "history-row-".
 */
const cells = () =>
  screen.queryAllByTestId(/^shelf-cell-\d+$/).map((c) => Number(c.props.testID.slice(11)));
const rows = () =>
  screen.queryAllByTestId(/^history-row-\d+$/).map((c) => Number(c.props.testID.slice(12)));
const posts = (path: string) =>
  world.bed.server.controls.requests(path).filter((r) => r.method === 'POST');

/** Counts the answers the list's presenter handed back (stale ones included). */
function countAnswers<T>(prototype: { loadData: (n: TaskNotifier<T>) => void }) {
  // The count goes up before the answer is handed on, and waiters are told only afterwards. Once
  // `answered(n)` resolves, the screen's own callback for that answer has therefore run.
  const changes = new Changes();
  const counter = {
    answers: 0,
    /** Resolves once `count` loads have been answered and handed on. */
    answered: (count: number) =>
      changes.until(() => counter.answers >= count, `${count} answer(s)`),
  };
  // Taken before the spy replaces it; calling `prototype.loadData` from inside the spy would
  // recurse without end.
  const original = prototype.loadData;
  // A plain `function`, because the original needs the presenter it was called on as `this`.
  // Spying on the prototype also covers presenters the screen creates later.
  jest.spyOn(prototype, 'loadData').mockImplementation(function (this: unknown, n) {
    const wrapped = new TaskNotifier<T>(
      (e) => {
        counter.answers += 1;
        n.failure(e);
        changes.changed();
      },
      (v) => {
        counter.answers += 1;
        n.success(v);
        changes.changed();
      },
    );
    original.call(this, wrapped);
  });
  return counter;
}

/**
 * Builds a history entry whose newest chapter is number 9. Leaving out `readState` gives a comic
 * with no reading position, and `updated` is the raw date text the row turns into an age.
 */
function historyEntry(comicId: number, name: string, readState?: ComicUserReadState, updated = '') {
  const comic = new ComicDetail();
  comic.comicId = comicId;
  comic.comicName = name;
  comic.lastChapterPx = 9;
  comic.lastChapterName = '终章';
  comic.lastUpdateTime = updated;
  return new UserReadHistory(comic, readState);
}

describe('the collection', () => {
  test('logged out: "暂无收藏" and the recommendations; the edit button opens the chooser only', async () => {
    const chooser = jest.spyOn(AppRouteHelper, 'pushUserAuthorityRouteScene').mockImplementation();
    render(<BookShelfScene />);
    expect(screen.getByText('暂无收藏')).toBeTruthy();
    await screen.findByText('为你推荐');
    fireEvent.press(screen.getByTestId('bookshelf-edit'));
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByTestId('edit-bar')).toBeNull();
    // Logged out, the empty view comes without asking the server for a collection.
    expect(world.bed.server.controls.hits(SHELF)).toBe(0);
  });

  test('an empty collection leaves edit mode at once', async () => {
    await logInByPhone(world, '13900139000');
    render(<BookShelfScene />);
    // Waits for the server's answer first, so the edit button is pressed on a collection known to
    // be empty and not on one still loading.
    await answered(world, SHELF);
    await screen.findByText('暂无收藏');
    fireEvent.press(screen.getByTestId('bookshelf-edit'));
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByTestId('edit-bar')).toBeNull();
  });

  test('select two and delete: one POST of those ids, "删除完毕", the grid and the local list equal the reply; the next edit starts clean', async () => {
    await logInByPhone(world);
    render(<BookShelfScene />);
    // The collection the default account starts with. Selecting all and then clearing 1012 and
    // 1003 leaves 1007 and 1001 for the delete.
    await waitFor(() => expect(cells()).toEqual([1012, 1007, 1003, 1001]));
    fireEvent.press(screen.getByTestId('bookshelf-edit'));
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('全选'));
    expect(screen.getByText('取消全选')).toBeTruthy();
    // the mark clears "全选"; a tap on the cover would not
    fireEvent.press(screen.getByTestId('shelf-mark-1012'));
    fireEvent.press(screen.getByTestId('shelf-cover-1003'));
    expect(screen.getByText('全选')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    expect(screen.queryByTestId('edit-bar')).toBeNull();

    await waitFor(() => expect(world.overlay).toContain('删除完毕'));
    // The outer array holds one body per request, so this proves both a single POST and its
    // content, a bare array of ids in grid order.
    expect(posts('/comic/collect/delete').map((r) => JSON.parse(r.body))).toEqual([[1007, 1001]]);
    // The exact sequence matters: the progress overlay is gone before the toast appears.
    expect(world.overlay).toEqual(['progress', 'dismiss', '删除完毕']);
    expect(world.toasts.at(-1)).toMatchObject({ durationMs: 1000, dismissOnTap: true });
    await waitFor(() => expect(cells()).toEqual([1012, 1003]));
    const local = await LocalStoreManage().getComicShelfCollectList();
    // `sort()` without a comparator compares as text, which matches numeric order here because the
    // ids all have four digits.
    expect(local.map((e) => e.comicDetail?.comicId).sort()).toEqual([1003, 1012]);

    fireEvent.press(screen.getByTestId('bookshelf-edit'));
    expect(screen.getByText('全选')).toBeTruthy();
    for (const id of [1012, 1003]) {
      expect(screen.getByTestId(`shelf-mark-${id}`).props.accessibilityState).toEqual({
        checked: false,
      });
    }
    // Nothing is selected now, so the delete sends no request and the count stays at the one from
    // before.
    fireEvent.press(screen.getByText('删除'));
    expect(posts('/comic/collect/delete')).toHaveLength(1);
  });

  test('a delete takes the comics out of the shared record: no longer collected, one fewer collector', async () => {
    await logInByPhone(world);
    const collected = (id: number) => {
      const comic = new ComicDetail();
      comic.comicId = id;
      comic.shelfCnt = 3;
      const state = new ComicUserReadState();
      state.isShelf = 1;
      // Puts both comics in the shared store as collected, with 3 collectors each. Deleting 1001
      // must turn its pair [1, 3] into [0, 2], while 1012 keeps [1, 3].
      ComicDetailStore().put(id, new ComicDetailEntity([], comic, state));
    };
    collected(1001);
    collected(1012);
    render(<BookShelfScene />);
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('bookshelf-edit'));
    fireEvent.press(screen.getByTestId('shelf-mark-1001'));
    fireEvent.press(screen.getByText('删除'));
    await waitFor(() => expect(world.overlay).toContain('删除完毕'));
    const shelf = (id: number) => {
      const held = ComicDetailStore().get(id);
      return [held?.userReadState?.isShelf, held?.comicDetail?.shelfCnt];
    };
    expect(shelf(1001)).toEqual([0, 2]);
    expect(shelf(1012)).toEqual([1, 3]);
    // The store is shared through `ComicDetailStore()`, so the two records would otherwise outlast
    // this test.
    ComicDetailStore().clear();
  });

  test('a 1000 answer shows the error view, not the loading animation; its retry loads the grid', async () => {
    await logInByPhone(world);
    // The rule is used up by the first request, so the retry gets the normal answer.
    world.bed.server.controls.setRule(SHELF, { code: 1000, msg: '暂无', times: 1 });
    render(<BookShelfScene />);
    await screen.findByText('加载失败，请点击重试', {}, { timeout: 8000 });
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(cells()).toHaveLength(4));
  });

  test('a failed delete keeps the grid and shows code and message', async () => {
    await logInByPhone(world);
    // With no `times`, the rule stays in force. The 1001 here is a reply code and has nothing to
    // do with comic 1001, which is selected below.
    world.bed.server.controls.setRule('/comic/collect/delete', { code: 1001, msg: '参数错误' });
    render(<BookShelfScene />);
    await waitFor(() => expect(cells()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('bookshelf-edit'));
    fireEvent.press(screen.getByTestId('shelf-cover-1001'));
    fireEvent.press(screen.getByText('删除'));
    await waitFor(() => expect(world.overlay).toContain('1001 参数错误'));
    expect(world.toasts.at(-1)).toMatchObject({ kind: 'error', durationMs: 2000 });
    expect(cells()).toEqual([1012, 1007, 1003, 1001]);
  });

  test('a late answer to an older load is dropped: the latest load wins', async () => {
    await logInByPhone(world);
    // Installed before the render so that the screen's first load is counted too. Only `loadData`
    // is wrapped; the `postData` below doesn't add to the count.
    const counter = countAnswers(UserShelfCollectPresenter.prototype);
    world.bed.server.controls.setRule(SHELF, { hold: true, times: 1 });
    render(<BookShelfScene />);
    await held(world);
    // the collection changes elsewhere, which announces itself (the history answers meanwhile)
    await act(
      () =>
        new Promise<void>((resolve) =>
          new UserShelfCollectPresenter().postData(new TaskNotifier(null, () => resolve()), [1003]),
        ),
    );
    // Starts the second load. The hold covered one request only, so this one is answered while the
    // first still waits.
    await act(async () => EventBusAsync().fire(new ShelfMessage()));
    // The new load is answered first; only then the older one comes back.
    await act(() => counter.answered(1));
    expect(counter.answers).toBe(1);
    world.bed.server.controls.release();
    await act(() => counter.answered(2));
    // 1003 was deleted after the first load was sent. Its absence, after both answers have
    // arrived, shows that the older answer did not overwrite the newer one.
    await waitFor(() => expect(cells()).toEqual([1012, 1007, 1001]));
  });

  test('offline, the network error page shows, and the grid loads by itself when the network returns', async () => {
    await logInByPhone(world);
    world.bed.reachability.change(OFFLINE);
    render(<BookShelfScene />);
    await screen.findByText('加载失败，请检查网络');
    expect(world.bed.server.controls.hits(SHELF)).toBe(0);
    // Nothing is pressed here: the change of network state alone has to start the load.
    await act(async () => world.bed.reachability.change(WIFI));
    await waitFor(() => expect(cells()).toHaveLength(4));
  });

  test('an entry without a read state shows "0章/…" and opens the first chapter', async () => {
    await logInByPhone(world);
    const reader = jest.spyOn(AppRouteHelper, 'syncPushComicReader').mockResolvedValue();
    jest.spyOn(UserShelfCollectPresenter.prototype, 'loadData').mockImplementation((n) => {
      const entity = UserShelfCollectEntity.fromJson({
        shelf_list: [{ comic_detail: { comic_id: 1005, comic_name: '丁', last_chapter_px: 9 } }],
      });
      // Answers after `loadData` has returned, as a real request would, and not in the middle of
      // the call.
      setTimeout(() => n.success(entity), 0);
    });
    render(<BookShelfScene />);
    const cell = await screen.findByTestId('shelf-cell-1005');
    expect(within(cell).getByText('0章/9章')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shelf-cover-1005'));
    // With no read state there is no chapter to resume, so the reader is opened with chapter id 0.
    expect(reader).toHaveBeenCalledWith(1005, 0);
  });

  test('a 302 answer logs out and shows the logged-out view', async () => {
    await logInByPhone(world);
    // The 302 is the code inside the reply. Seeing it must end the session, after which the screen
    // falls back to its logged-out view without any action by the user.
    world.bed.server.controls.setRule(SHELF, { code: 302, msg: '请先登录' });
    render(<BookShelfScene />);
    await waitFor(() => expect(UserLoginManage().isLogin).toBe(false));
    await screen.findByText('暂无收藏');
  });
});

describe('both lists', () => {
  test.each([
    ['the collection', '收藏', cells],
    ['the history', '历史', rows],
  ])(
    '%s is windowed: 90 entries mount only the rows near the screen',
    async (_name, tab, shown) => {
      await logInByPhone(world);
      // Ids run from 5000 to 5089. Both presenters get the same entries, each under its own list
      // key, so one body serves both tabs.
      const many = Array.from({ length: 90 }, (_, i) => ({
        comic_detail: { comic_id: 5000 + i, comic_name: `第${i}部`, last_chapter_px: 9 },
      }));
      jest.spyOn(UserShelfCollectPresenter.prototype, 'loadData').mockImplementation((n) => {
        setTimeout(() => n.success(UserShelfCollectEntity.fromJson({ shelf_list: many })), 0);
      });
      jest.spyOn(UserReadHistoryPresenter.prototype, 'loadData').mockImplementation((n) => {
        setTimeout(() => n.success(UserReadHistoryEntity.fromJson({ read_list: many })), 0);
      });
      render(<BookShelfScene />);
      fireEvent.press(screen.getByText(tab));
      // Waiting for the first id proves the list has loaded; an empty list would also pass the
      // check for fewer than 90.
      await waitFor(() => expect(shown()[0]).toBe(5000));
      expect(shown().length).toBeLessThan(90);
    },
  );

  test.each([
    ['the collection', '收藏', '/comic/collect/delete', 'shelf'],
    ['the history', '历史', '/comic/history/delete', 'history'],
  ])(
    'leaving %s while a delete runs dismisses "请等待", and its late answer shows nothing',
    async (_name, tab, path, kind) => {
      await logInByPhone(world);
      // Holds the first delete request, so the screen can be left while it is still running.
      world.bed.server.controls.setRule(path, { hold: true, times: 1 });
      const view = render(<BookShelfScene />);
      fireEvent.press(screen.getByText(tab));
      // Both lists settled first: the grid and the server's history.
      await answered(world, SHELF);
      await answered(world, HISTORY);
      await screen.findByTestId(`${kind}-${kind === 'shelf' ? 'cell' : 'row'}-1001`);
      fireEvent.press(screen.getByTestId('bookshelf-edit'));
      fireEvent.press(screen.getByTestId(`${kind}-mark-1001`));
      fireEvent.press(screen.getByText('删除'));
      await held(world);
      expect(world.overlay).toEqual(['progress']);
      view.unmount();
      // The server has not answered yet, so this dismissal can only come from the unmount.
      expect(world.overlay).toEqual(['progress', 'dismiss']);
      world.bed.server.controls.release();
      // Lets the released answer arrive before the last check. Without this wait the check could
      // pass simply because the answer was still on its way.
      await httpSettled();
      expect(world.overlay).toEqual(['progress', 'dismiss']);
    },
  );
});

describe('the history', () => {
  const openHistory = () => fireEvent.press(screen.getByText('历史'));

  test('logged out, a delete removes exactly the chosen entries, with no request and no toast', async () => {
    await LocalStoreManage().saveComicReadHistoryList([
      historyEntry(1001, '甲', new ComicUserReadState(100102, '第二话', 2)),
      historyEntry(1002, '乙', new ComicUserReadState(100201, '第一话', 1)),
      historyEntry(1003, '丙', new ComicUserReadState(100301, '第一话', 1)),
    ]);
    render(<BookShelfScene />);
    openHistory();
    await waitFor(() => expect(rows()).toEqual([1001, 1002, 1003]));
    fireEvent.press(screen.getByTestId('bookshelf-edit'));
    fireEvent.press(screen.getByTestId('history-mark-1001'));
    // Selects by pressing the row's content, where the line above used the mark; both ways must
    // count, which leaves only 1002.
    fireEvent.press(screen.getByTestId('history-row-1003').children[0] as never);
    fireEvent.press(screen.getByText('删除'));
    await waitFor(() => expect(rows()).toEqual([1002]));
    const local = await LocalStoreManage().getComicReadHistoryList();
    expect(local.map((e) => e.comicDetail?.comicId)).toEqual([1002]);
    // A logged-out history exists only on the device, so the delete changes the local list without
    // a request, a progress overlay or a toast.
    expect(world.bed.server.controls.hits('/comic/history/delete')).toBe(0);
    expect(world.overlay).toEqual([]);
    expect(screen.queryByTestId('edit-bar')).toBeNull();
  });

  test('an entry without a read state reads "第0章" and opens the first chapter; an unreadable date gives no age', async () => {
    const reader = jest.spyOn(AppRouteHelper, 'syncPushComicReader').mockResolvedValue();
    await LocalStoreManage().saveComicReadHistoryList([
      historyEntry(1005, '丁', undefined, '昨天'),
    ]);
    render(<BookShelfScene />);
    openHistory();
    const row = await screen.findByTestId('history-row-1005');
    expect(within(row).getByText(' 第0章 ')).toBeTruthy();
    expect(within(row).getByText(' 更新至 第9章 终章')).toBeTruthy();
    expect(within(row).queryByText(/今天|昨天|天前/)).toBeNull();
    fireEvent.press(within(row).getByText('续看'));
    expect(reader).toHaveBeenCalledWith(1005, 0);
  });

  test('a HistoryMessage during a server load keeps the entry the reader just saved', async () => {
    await logInByPhone(world);
    const counter = countAnswers(UserReadHistoryPresenter.prototype);
    world.bed.server.controls.setRule(HISTORY, { hold: true, times: 1 });
    render(<BookShelfScene />);
    openHistory();
    await held(world);

    // the reader: the chapter is read on the server, saved locally, and announced
    await new Promise<void>((resolve) =>
      new ComicChapterContentPresenter(Injector.instance().comicChapterContentRepository).loadData(
        new TaskNotifier(null, () => resolve()),
        { comic_id: 1002, chapter_id: 100201 },
      ),
    );
    // Saved before the message is fired, because the screen reacts to the message by reading the
    // history again.
    await LocalStoreManage().mergeComicReadHistory(
      historyEntry(1002, '乙', new ComicUserReadState(100201, '第一话', 1)),
    );
    await act(async () => EventBusAsync().fire(new HistoryMessage()));
    // The new entry shows while the first load is still held, so it doesn't depend on that answer.
    await waitFor(() => expect(rows()[0]).toBe(1002));

    // Only now the load under way comes back.
    world.bed.server.controls.release();
    // Two answers are expected: the held first load and the one started by the message. After
    // both, 1002 must still lead the list, on screen and in the local store.
    await act(() => counter.answered(2));
    await waitFor(() => expect(rows()).toEqual([1002, 1001, 1004]));
    const local = await LocalStoreManage().getComicReadHistoryList();
    expect(local.map((e) => e.comicDetail?.comicId)).toEqual([1002, 1001, 1004]);
  });

  test('a login shows the server history; a logout switches to the history of the logged-out state', async () => {
    await LocalStoreManage().saveComicReadHistoryList([historyEntry(1009, '戊')]);
    render(<BookShelfScene />);
    openHistory();
    await waitFor(() => expect(rows()).toEqual([1009]));
    await act(() => logInByPhone(world));
    // The account's history replaces the logged-out one on screen: 1009 is not mixed into it.
    await waitFor(() => expect(rows()).toEqual([1001, 1004]));
    await act(() => UserLoginManage().userLogout());
    // The entry from before the login is back, so the account's list did not overwrite the history
    // of the logged-out state.
    await waitFor(() => expect(rows()).toEqual([1009]));
  });
});
