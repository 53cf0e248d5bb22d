import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { OFFLINE, WIFI } from '../../../common/http/testing/scripted_reachability';
import { EventBusAsync } from '../../../common/event_bus_async';
import {
  HistoryMessage,
  LoginStatus,
  ShelfMessage,
  UserLoginStatusEvent,
} from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicDetail } from '../../../model/comic_detail';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import { UserReadHistory } from '../../../model/user_read_history';
import { comicScreenKit } from '../testing/comic_screen_kit';
import { countText } from '../comic_texts';
import { ComicDetailMenuScene } from './comic_detail_menu_scene';
import { ComicDetailPage } from './comic_detail_scene';

const kit = comicScreenKit([1001]);
let feedback: jest.SpyInstance;
beforeEach(() => {
  feedback = jest.spyOn(AppRouteHelper, 'pushSendFeedBack').mockImplementation(() => {});
});

function focusSource() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    fire: () => listeners.forEach((l) => l()),
  };
}

function renderPage(comicId = 1001, focus = focusSource()) {
  const leave = jest.fn();
  const view = render(
    <ComicDetailPage moduleId={3} comicId={comicId} onLeave={leave} onFocus={focus.subscribe} />,
  );
  return { leave, focus, ...view };
}

const loaded = () => screen.findByTestId('comic-detail', {}, { timeout: 4000 });
async function openDirectory() {
  await loaded();
  fireEvent.press(screen.getByTestId('detail-tab-1'));
  await screen.findByTestId('comic-dir');
}

const held = (comicId = 1001) => ComicDetailStore().get(comicId) as ComicDetailEntity;

describe('the page', () => {
  test('shows the comic from the shared record: name, views, state, both tabs and the bar', async () => {
    renderPage();
    await loaded();
    const comic = held().comicDetail as ComicDetail;
    expect(kit.bed.server.controls.requests('/comic/detail')[0].query).toBe('comic_id=1001');
    const info = screen.getByTestId('detail-info-row');
    expect(within(info).getByText(`浏览量${countText(comic.readCnt)}`)).toBeTruthy();
    const state =
      comic.endState !== 0 ? `完结/共${comic.chapterPx}章` : `连载/更新至${comic.chapterPx}章`;
    expect(within(info).getByText(state)).toBeTruthy();
    for (const tag of comic.tags) expect(within(info).getByText(tag.name)).toBeTruthy();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByText('选集')).toBeTruthy();
    expect(screen.getByText(`简介：${comic.comicIntro}`, { exact: false })).toBeTruthy();
    expect(screen.getByText(`${countText(comic.likeCnt)}人点赞`)).toBeTruthy();
    expect(screen.getByText('开始阅读')).toBeTruthy();
    await openDirectory();
    expect(screen.queryAllByTestId(/^chapter-row-/)).toHaveLength(40);
    expect(screen.getByTestId('detail-tab-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('a comic taken down (1000) shows "当前漫画已经下架" once and leaves', async () => {
    kit.bed.server.controls.setRule('/comic/detail', { code: 1000, msg: '漫画已下架' });
    const { leave } = renderPage();
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(kit.toasts).toEqual(['当前漫画已经下架']);
    expect(screen.queryByTestId('comic-detail')).toBeNull();
  });

  test.each([
    [
      '302: logged out, a retry view under a header with its back button',
      { code: 302, msg: '请先登录' },
      '加载失败，请点击重试',
    ],
    [
      'a code-0 reply without a payload: the empty view, not a blank page',
      { code: 0, msg: 'ok' },
      '暂无数据',
    ],
    ['a server failure: the error view', { status: 500 }, '加载失败，请点击重试'],
  ])('%s; its retry loads the comic', async (_name, rule, text) => {
    kit.bed.server.controls.setRule('/comic/detail', { ...rule, times: 1 });
    const { leave } = renderPage();
    expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(leave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(text === '暂无数据' ? text : '重新加载'));
    await loaded();
    expect(kit.bed.server.controls.hits('/comic/detail')).toBe(2);
  });

  test('offline (20) shows the network error and loads by itself when the network returns', async () => {
    kit.bed.reachability.change(OFFLINE);
    renderPage();
    expect(await screen.findByText('加载失败，请检查网络')).toBeTruthy();
    await act(async () => kit.bed.reachability.change(WIFI));
    await loaded();
    expect(kit.bed.server.controls.hits('/comic/detail')).toBe(1);
  });

  test.each([
    ['logged out, the chooser closed without a login: nothing opens', false, false, 0],
    ['logged out, a login in the chooser: the feedback form opens', false, true, 1],
    ['logged in: the form opens at once, no chooser', true, true, 1],
  ])('the report button, %s', async (_name, before, after, opened) => {
    UserLoginManage().isLogin = before;
    kit.chooser.mockImplementation(async () => {
      UserLoginManage().isLogin = after;
    });
    renderPage();
    await loaded();
    fireEvent.press(screen.getByTestId('detail-report-light'));
    await act(async () => undefined);
    expect(kit.chooser).toHaveBeenCalledTimes(before ? 0 : 1);
    expect(feedback).toHaveBeenCalledTimes(opened);
  });
});

describe('the bottom bar', () => {
  test('like and collect turn on and off with their counts, the collection on the device follows, and leaving fires one ShelfMessage', async () => {
    await kit.logIn();
    const shelfMessages: ShelfMessage[] = [];
    const sub = EventBusAsync().on(ShelfMessage, (e) => void shelfMessages.push(e));
    const { unmount } = renderPage(1010);
    await loaded();
    const comic = held(1010).comicDetail as ComicDetail;
    const likes = comic.likeCnt;
    const shelves = comic.shelfCnt;

    fireEvent.press(screen.getByTestId('detail-like'));
    expect(await screen.findByTestId('detail-like-on')).toBeTruthy();
    expect(screen.getByText(`${countText(likes + 1)}人点赞`)).toBeTruthy();
    expect(kit.toasts).toContain('点赞成功');
    fireEvent.press(screen.getByTestId('detail-like'));
    expect(await screen.findByTestId('detail-like-off')).toBeTruthy();
    expect(screen.getByText(`${countText(likes)}人点赞`)).toBeTruthy();
    expect(kit.bed.server.controls.requests('/comic/like/handle').map((r) => r.query)).toEqual([
      'comic_id=1010&type=0',
      'comic_id=1010&type=1',
    ]);

    fireEvent.press(screen.getByTestId('detail-shelf'));
    expect(await screen.findByTestId('detail-shelf-on')).toBeTruthy();
    expect(screen.getByText(`${countText(shelves + 1)}人收藏`)).toBeTruthy();
    await waitFor(async () =>
      expect(
        (await LocalStoreManage().getComicShelfCollectList()).map((e) => e.comicDetail?.comicId),
      ).toEqual([1010]),
    );
    fireEvent.press(screen.getByTestId('detail-shelf'));
    expect(await screen.findByTestId('detail-shelf-off')).toBeTruthy();
    await waitFor(async () =>
      expect(await LocalStoreManage().getComicShelfCollectList()).toEqual([]),
    );

    expect(shelfMessages).toHaveLength(0);
    unmount();
    await waitFor(() => expect(shelfMessages).toHaveLength(1));
    sub.cancel();
  });

  test('a second tap while the like runs sends nothing, and the count moves once', async () => {
    await kit.logIn();
    renderPage(1010);
    await loaded();
    const likes = held(1010).comicDetail?.likeCnt ?? 0;
    kit.bed.server.controls.setRule('/comic/like/handle', { hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('detail-like'));
    await waitFor(() => expect(kit.bed.server.controls.held()).toBe(1));
    fireEvent.press(screen.getByTestId('detail-like'));
    fireEvent.press(screen.getByTestId('detail-like'));
    kit.bed.server.controls.release();
    expect(await screen.findByTestId('detail-like-on', {}, { timeout: 2000 })).toBeTruthy();
    expect(kit.bed.server.controls.hits('/comic/like/handle')).toBe(1);
    expect(held(1010).comicDetail?.likeCnt).toBe(likes + 1);
  });

  test('a failed collect leaves state, count and the device list as they were and shows its message', async () => {
    await kit.logIn();
    renderPage(1010);
    await loaded();
    const shelves = held(1010).comicDetail?.shelfCnt;
    kit.bed.server.controls.setRule('/comic/shelf/handle', {
      code: 1001,
      msg: '操作失败',
      times: 1,
    });
    fireEvent.press(screen.getByTestId('detail-shelf'));
    await waitFor(() => expect(kit.toasts).toEqual(['操作失败']));
    expect(screen.getByTestId('detail-shelf-off')).toBeTruthy();
    expect(held(1010).comicDetail?.shelfCnt).toBe(shelves);
    expect(await LocalStoreManage().getComicShelfCollectList()).toEqual([]);
    // The button is free again after the failure.
    fireEvent.press(screen.getByTestId('detail-shelf'));
    expect(await screen.findByTestId('detail-shelf-on')).toBeTruthy();
  });

  test('logged out, a like after a login in the chooser is sent with the state loaded before', async () => {
    kit.chooser.mockImplementation(async () => {
      await kit.logIn();
    });
    renderPage(1010);
    await loaded();
    fireEvent.press(screen.getByTestId('detail-like'));
    expect(await screen.findByTestId('detail-like-on', {}, { timeout: 3000 })).toBeTruthy();
    expect(kit.bed.server.controls.requests('/comic/like/handle')[0].query).toBe(
      'comic_id=1010&type=0',
    );
  });

  test.each([
    ['the page regains focus', (focus: ReturnType<typeof focusSource>) => focus.fire()],
    [
      'the reader fires HistoryMessage after its save',
      () => EventBusAsync().fire(new HistoryMessage()),
    ],
  ])(
    'after a reading visit "开始阅读" becomes the continue label, which opens the chapter last read, when %s',
    async (_name, signal) => {
      const { focus } = renderPage(1001);
      await loaded();
      expect(screen.getByText('开始阅读')).toBeTruthy();
      fireEvent.press(screen.getByTestId('detail-read'));
      expect(kit.reader).toHaveBeenLastCalledWith(held(), 3, 1001, 100101, { isBack: true });

      // What the reader leaves behind on the device when it closes.
      const entity = held();
      await LocalStoreManage().saveComicChapterReadList(1001, new Set([100101, 100102, 100103]));
      await LocalStoreManage().mergeComicReadHistory(
        new UserReadHistory(entity.comicDetail, new ComicUserReadState(100103, '', 3)),
      );
      expect(screen.getByText('开始阅读')).toBeTruthy();
      await act(async () => signal(focus));
      expect(await screen.findByText('续看第3章')).toBeTruthy();
      fireEvent.press(screen.getByTestId('detail-read'));
      expect(kit.reader).toHaveBeenLastCalledWith(entity, 3, 1001, 100103, { isBack: true });
    },
  );

  test('a comic without chapters or read state: nothing liked, nothing collected, a disabled reading button', () => {
    const comic = ComicDetail.fromJson({ comic_id: 5, like_cnt: 2, shelf_cnt: 1 });
    ComicDetailStore().put(5, new ComicDetailEntity([], comic));
    render(<ComicDetailMenuScene moduleId={0} comicId={5} />);
    expect(screen.getByTestId('detail-like-off')).toBeTruthy();
    expect(screen.getByTestId('detail-shelf-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-read'));
    expect(kit.reader).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail-read').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});

describe('the directory', () => {
  const badges = () => ({
    locked: screen.queryAllByTestId('chapter-lock-locked').length,
    bought: screen.queryAllByTestId('chapter-lock-bought').length,
  });

  test('paid chapters carry the lock, bought ones the other badge, free ones none', async () => {
    renderPage(1001);
    await openDirectory();
    const chapters = held().chapterList;
    const paid = chapters.filter((c) => c.isFree === 1).length;
    expect(paid).toBeGreaterThan(0);
    expect(badges()).toEqual({ locked: paid, bought: 0 });
    const free = chapters.find((c) => c.isFree === 0) as ComicChapter;
    expect(
      within(screen.getByTestId(`chapter-row-${free.chapterId}`)).queryByTestId(/^chapter-lock/),
    ).toBeNull();
  });

  test('logged in, the two bought chapters show as bought', async () => {
    await kit.logIn();
    renderPage(1001);
    await openDirectory();
    const paid = held().chapterList.filter((c) => c.isFree === 1).length;
    expect(badges()).toEqual({ locked: paid - 2, bought: 2 });
  });

  test("a login while the page is open reloads the comic in place: the new user's purchases show", async () => {
    renderPage(1001);
    await openDirectory();
    const paid = held().chapterList.filter((c) => c.isFree === 1).length;
    expect(badges()).toEqual({ locked: paid, bought: 0 });
    const directory = screen.getByTestId('comic-dir');
    // the page's own blocks may answer while the login runs
    await act(() => kit.logIn());
    await act(async () => EventBusAsync().fire(new UserLoginStatusEvent(LoginStatus.UserLogin)));
    await waitFor(() => expect(badges()).toEqual({ locked: paid - 2, bought: 2 }));
    expect(kit.bed.server.controls.hits('/comic/detail')).toBe(2);
    // Kept on screen throughout: the same directory, never unmounted for a loading view.
    expect(screen.getByTestId('comic-dir')).toBe(directory);
  });

  test('the order control reverses the rows and back; in reverse a tap opens the chapter of that row', async () => {
    renderPage(1006);
    await openDirectory();
    const ids = held(1006).chapterList.map((c) => c.chapterId);
    const rowIds = () =>
      screen.queryAllByTestId(/^chapter-row-/).map((r) => Number(String(r.props.testID).slice(12)));
    expect(rowIds()).toEqual(ids);
    expect(screen.getByText('正序')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dir-sort'));
    expect(screen.getByText('反序')).toBeTruthy();
    expect(rowIds()).toEqual([...ids].reverse());

    fireEvent.press(screen.queryAllByTestId(/^chapter-row-/)[0]);
    await act(async () => undefined);
    expect(kit.reader).toHaveBeenCalledWith(held(1006), 3, 1006, ids[ids.length - 1], {
      isBack: true,
    });
    expect(kit.chooser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('dir-sort'));
    expect(rowIds()).toEqual(ids);
  });

  test('a paid chapter while logged out asks for a login; backing out of the chooser opens nothing', async () => {
    renderPage(1001);
    await openDirectory();
    const paid = held().chapterList.find((c) => c.isFree === 1) as ComicChapter;
    fireEvent.press(screen.getByTestId(`chapter-row-${paid.chapterId}`));
    await waitFor(() => expect(kit.chooser).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(kit.reader).not.toHaveBeenCalled();
  });
});
