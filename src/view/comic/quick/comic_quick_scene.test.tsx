/*
 * Tests the quick-reading sheet and two of its parts against a scripted server, a scripted route
 * and the device store. The kit supplies the server, the reachability switch, the toasts and the
 * reader mock; sheetRoute stands in for navigation and counts closings. Most tests render the
 * whole sheet, wait for its card and then press buttons, while those for "下一章" and the top bar put
 * a small comic into ComicDetailStore and render the part alone. The recurring point is order:
 * what the sheet has to save must be stored before the reader opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventBusAsync } from '../../../common/event_bus_async';
import { OFFLINE } from '../../../common/http/testing/scripted_reachability';
import { ShelfMessage } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicDetail } from '../../../model/comic_detail';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import { UserShelfCollect } from '../../../model/user_shelf_collect';
import { comicScreenKit } from '../testing/comic_screen_kit';
import { Session } from '../../../common/session';
import { ComicQuickBottomScene } from './comic_quick_bottom_scene';
import { ComicQuickMenu } from './comic_quick_menu';
import { ScrollOffsetSource } from './quick_rules';
import { ComicQuickSheet, type SheetRoute } from './comic_quick_scene';

const kit = comicScreenKit([1001, 1002, 1003]);
const QUICK = '/comic/detail/quick';

/** The sheet's route, scripted: its closings are counted and its focus can be taken away. */
function sheetRoute() {
  // A set, so each unsubscribe removes exactly its own listener.
  const listeners = new Set<(focused: boolean) => void>();
  const route: SheetRoute & { closes: jest.Mock; setFocused(f: boolean): void } = {
    closes: jest.fn(),
    // Only counts the call; the sheet stays mounted until a test unmounts it. The name route is
    // looked up when close runs, by which time the constant has its value.
    close: () => route.closes(),
    isFocused: () => true,
    onFocusChange: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    // Tells the listeners and nothing else: isFocused keeps answering true, so the sheet learns of
    // a lost focus through onFocusChange alone.
    setFocused: (f) => listeners.forEach((l) => l(f)),
  };
  return route;
}

/**
 * Hands the route back with the render result, so a test can count closings or move the focus.
 * Module id 9 is the one expected later in the reader calls.
 */
function renderSheet(comicId: number, route = sheetRoute()) {
  const view = render(<ComicQuickSheet moduleId={9} comicId={comicId} route={route} />);
  return { route, ...view };
}

/**
 * The card shows that loading has ended. The longer timeout leaves room for the scripted request.
 */
const loaded = () => screen.findByTestId('quick-card', {}, { timeout: 4000 });
/**
 * Reads the shared record itself, so comparisons are with the object the screens use. Call it
 * after loading, since the cast hides an undefined.
 */
const held = (id: number) => ComicDetailStore().get(id) as ComicDetailEntity;

describe('the resume prompt', () => {
  test('a comic never read shows none; closing the sheet still counts its first chapter as read', async () => {
    const { route, unmount } = renderSheet(1002);
    await loaded();
    expect(screen.queryByTestId('quick-prompt')).toBeNull();
    expect(screen.getAllByTestId(/^quick-page-/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('quick-card-close'));
    expect(route.closes).toHaveBeenCalledTimes(1);
    unmount();
    // The write is asynchronous and may finish after the unmount, so the store is polled until the
    // chapter appears.
    await waitFor(async () =>
      expect([...(await LocalStoreManage().getComicChapterReadList(1002))]).toEqual([100201]),
    );
  });

  test('read before: the prompt names the chapter; "继续阅读" closes the sheet, then opens the reader at the read chapter', async () => {
    await kit.logIn();
    const { route } = renderSheet(1001);
    await loaded();
    expect(screen.getByText('您上到阅读到 [第2章]')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-resume'));
    await waitFor(() => expect(kit.reader).toHaveBeenCalledTimes(1));
    // The reader opens at 100102, the chapter from the history, while the read set checked below
    // holds 100101, the one the sheet showed.
    expect(kit.reader).toHaveBeenCalledWith(held(1001), 9, 1001, 100102);
    expect(route.closes).toHaveBeenCalledTimes(1);
    // The shown chapter was written before the reader started.
    expect([...(await LocalStoreManage().getComicChapterReadList(1001))]).toEqual([100101]);
  });

  test('the prompt hides while another route covers the sheet, and its mark closes it for good', async () => {
    await kit.logIn();
    const { route } = renderSheet(1001);
    await loaded();
    // The listeners set React state from outside an event, so the call needs act for the render to
    // be done before the next check.
    act(() => route.setFocused(false));
    expect(screen.queryByTestId('quick-prompt')).toBeNull();
    act(() => route.setFocused(true));
    expect(screen.getByTestId('quick-prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-prompt-close'));
    expect(screen.queryByTestId('quick-prompt')).toBeNull();
    // Closing the prompt must leave the sheet itself open.
    expect(route.closes).not.toHaveBeenCalled();
  });
});

describe('"下一章"', () => {
  // Stores comic 5 with chapters numbered from 501: put(3) gives 501, 502 and 503, so the next
  // chapter after the first is 502, and put(1) leaves none.
  function put(chapters: number) {
    const list = Array.from({ length: chapters }, (_, i) =>
      ComicChapter.fromJson({ chapter_id: 500 + i + 1, chapter_px: i + 1 }),
    );
    const entity = new ComicDetailEntity(
      list,
      ComicDetail.fromJson({ comic_id: 5 }),
      new ComicUserReadState(),
    );
    ComicDetailStore().put(5, entity);
    return entity;
  }

  test.each([
    ['one chapter: it only closes the sheet', 1, undefined],
    ['three chapters: it closes the sheet and opens the second chapter', 3, 502],
  ])('%s', async (_name, chapters, opened) => {
    const entity = put(chapters);
    // Filled by both mocks, so it records which of closing and opening came first; call counts
    // alone could not show that.
    const order: string[] = [];
    kit.reader.mockImplementation(() => void order.push('reader'));
    const closeSheet = jest.fn(async () => void order.push('closed'));
    render(<ComicQuickBottomScene moduleId={9} comicId={5} closeSheet={closeSheet} />);
    fireEvent.press(screen.getByText('下一章'));
    await waitFor(() => expect(closeSheet).toHaveBeenCalledTimes(1));
    // Lets the code after the awaited closeSheet run. Without this pause, the check that the
    // reader was not called could pass merely because it came too early.
    await act(async () => undefined);
    if (opened === undefined) {
      expect(kit.reader).not.toHaveBeenCalled();
      expect(order).toEqual(['closed']);
    } else {
      expect(kit.reader).toHaveBeenCalledWith(entity, 9, 5, opened);
      expect(order).toEqual(['closed', 'reader']);
    }
  });

  test('from the sheet, the read chapter is written before the reader opens', async () => {
    // Reads the store at the very moment the reader would open, so a chapter written later would
    // be absent from seen.
    kit.reader.mockImplementation(() => {
      // What the reader reads first: the comic's read set.
      void LocalStoreManage()
        .getComicChapterReadList(1002)
        .then((set) => seen.push([...set]));
    });
    // The mock above names seen before this line, which works because it runs only after the press
    // further down.
    const seen: number[][] = [];
    renderSheet(1002);
    await loaded();
    fireEvent.press(screen.getByText('下一章'));
    // Exactly one entry is expected: the reader opened once, and the set it found already held
    // 100201.
    await waitFor(() => expect(seen).toEqual([[100201]]));
    expect(kit.reader).toHaveBeenCalledWith(held(1002), 9, 1002, 100202);
  });
});

describe('a failed load closes the sheet with one toast', () => {
  // Code 1000 shows a fixed text in place of the server's message, while code 1001 shows the
  // server's own words.
  test.each([
    ['1000', { code: 1000, msg: '漫画已下架' }, ['当前漫画已经下架']],
    ['a server message', { code: 1001, msg: '参数错误' }, ['参数错误']],
  ])('%s', async (_name, rule, expected) => {
    kit.bed.server.controls.setRule(QUICK, rule);
    const { route } = renderSheet(1001);
    // Waiting for the closing first means the toast has had its chance; comparing the whole list
    // then also catches a second toast.
    await waitFor(() => expect(route.closes).toHaveBeenCalledTimes(1));
    expect(kit.toasts).toEqual(expected);
  });

  test('20 (offline)', async () => {
    // No server rule is set here: the failure comes from the reachability state alone.
    kit.bed.reachability.change(OFFLINE);
    const { route } = renderSheet(1001);
    await waitFor(() => expect(route.closes).toHaveBeenCalledTimes(1));
    expect(kit.toasts).toEqual(['网络已断开']);
  });

  test('302 logs out once', async () => {
    // Replaced by a mock so that the call can be counted without ending the test's session.
    const logout = jest.spyOn(Session, 'logout').mockResolvedValue(undefined);
    kit.bed.server.controls.setRule(QUICK, { code: 302, msg: '请先登录' });
    const { route } = renderSheet(1001);
    await waitFor(() => expect(route.closes).toHaveBeenCalledTimes(1));
    // The toast is the app's own text, not the message sent with the 302.
    expect(kit.toasts).toEqual(['您还未登录']);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('the collect button', () => {
  test('an uncollect takes the comic off the device list and fires ShelfMessage, without a toast', async () => {
    await kit.logIn();
    const messages: ShelfMessage[] = [];
    const sub = EventBusAsync().on(ShelfMessage, (m) => void messages.push(m));
    renderSheet(1003);
    await loaded();
    // Puts the comic on the device list first; otherwise the empty list expected at the end would
    // prove nothing.
    await LocalStoreManage().mergeComicShelfCollect(
      new UserShelfCollect(held(1003).comicDetail, held(1003).userReadState),
    );
    // Remembered before the press, to show later that an uncollect from the sheet leaves the count
    // alone.
    const shelves = held(1003).comicDetail?.shelfCnt;
    expect(screen.getByText('已收藏')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-collect'));
    expect(await screen.findByText('加入收藏')).toBeTruthy();
    // The message and the device list are waited for separately, so the test does not depend on
    // which is done first.
    await waitFor(() => expect(messages).toHaveLength(1));
    await waitFor(async () =>
      expect(await LocalStoreManage().getComicShelfCollectList()).toEqual([]),
    );
    expect(kit.toasts).toEqual([]);
    expect(held(1003).comicDetail?.shelfCnt).toBe(shelves);
    sub.cancel();
  });

  test('a collect answered after the sheet closed still reaches the device list and fires ShelfMessage', async () => {
    await kit.logIn();
    const messages: ShelfMessage[] = [];
    const sub = EventBusAsync().on(ShelfMessage, (m) => void messages.push(m));
    const { unmount } = renderSheet(1002);
    await loaded();
    // Holds the first answer back, which gives the test time to press again and close the sheet
    // while the request is open.
    kit.bed.server.controls.setRule('/comic/shelf/handle', { hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('quick-collect'));
    await waitFor(() => expect(kit.bed.server.controls.held()).toBe(1));
    // A second press during the open request; the single hit counted at the end shows that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('quick-collect'));
    // Unmounting before the release makes the answer arrive when no bar is left, so the result
    // cannot depend on the component.
    unmount();
    kit.bed.server.controls.release();
    await waitFor(() => expect(messages).toHaveLength(1), { timeout: 2000 });
    await waitFor(async () =>
      expect(
        (await LocalStoreManage().getComicShelfCollectList()).map((e) => e.comicDetail?.comicId),
      ).toEqual([1002]),
    );
    expect(kit.bed.server.controls.hits('/comic/shelf/handle')).toBe(1);
    // Still 1: the second press did not turn the collect back either.
    expect(held(1002).userReadState?.isShelf).toBe(1);
    sub.cancel();
  });
});

// The comic is put into the store directly, so the bar has its chapter name on the first render
// and no sheet or request is needed.
test('the top bar removes its scroll listener when it goes; "查看详情" opens the detail page over the sheet', () => {
  ComicDetailStore().put(
    5,
    new ComicDetailEntity(
      [ComicChapter.fromJson({ chapter_id: 501, chapter_name: '启程' })],
      ComicDetail.fromJson({ comic_id: 5 }),
    ),
  );
  const offsets = new ScrollOffsetSource();
  const close = jest.fn();
  const detail = jest.spyOn(AppRouteHelper, 'pushComicDetail').mockImplementation(() => {});
  const { unmount } = render(
    <ComicQuickMenu moduleId={9} comicId={5} offsets={offsets} onClose={close} />,
  );
  expect(screen.getByText('启程')).toBeTruthy();
  // Checked before the unmount, so that the 0 at the end means a listener was removed and not that
  // none was ever added.
  expect(offsets.listenerCount).toBe(1);
  // Down to 3000 and back up to 2000 sends offsets in both directions through the bar's listener;
  // the slide itself is not checked.
  offsets.emit(3000);
  offsets.emit(2000);
  fireEvent.press(screen.getByTestId('quick-menu-detail'));
  expect(detail).toHaveBeenCalledWith(9, 5);
  // The link must not close the sheet, which stays under the detail page.
  expect(close).not.toHaveBeenCalled();
  unmount();
  expect(offsets.listenerCount).toBe(0);
});
