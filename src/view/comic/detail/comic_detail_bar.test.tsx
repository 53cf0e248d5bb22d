/*
 * Drives the detail page's bottom bar with a scripted server behind it and checks the screen, the
 * request log, the lists kept on the device and the event bus. The tests that render the whole
 * page wait for loaded() before pressing anything, then compare the buttons with the shared record
 * that held() returns. Server rules are set before the press they are meant to affect. The last
 * test needs no server: it puts its own record into the store and renders the bar alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventBusAsync } from '../../../common/event_bus_async';
import { HistoryMessage, ShelfMessage } from '../../../common/message';
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { ComicDetail } from '../../../model/comic_detail';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import { UserReadHistory } from '../../../model/user_read_history';
import { comicScreenKit } from '../testing/comic_screen_kit';
import { focusSource, held, loaded, renderPage } from '../testing/detail_page';
import { countText } from '../comic_texts';
import { ComicDetailMenuScene } from './comic_detail_menu_scene';

// The detail page's bottom bar: like, collect, the reading button. (The page
// itself and its directory are in comic_detail_scene.test.tsx.)
const kit = comicScreenKit([1001]);

describe('the bottom bar', () => {
  test('like and collect turn on and off with their counts, the collection on the device follows, and leaving fires one ShelfMessage', async () => {
    await kit.logIn();
    // The listener is registered before the page renders, so a ShelfMessage fired too early would
    // be caught and fail the zero check further down.
    const shelfMessages: ShelfMessage[] = [];
    const sub = EventBusAsync().on(ShelfMessage, (e) => void shelfMessages.push(e));
    const { unmount } = renderPage(1010);
    await loaded();
    const comic = held(1010).comicDetail as ComicDetail;
    // Both counts are copied as plain numbers before the first press, because a successful toggle
    // writes the new count into the shared record. Reading them later would compare the record
    // with itself.
    const likes = comic.likeCnt;
    const shelves = comic.shelfCnt;

    fireEvent.press(screen.getByTestId('detail-like'));
    expect(await screen.findByTestId('detail-like-on')).toBeTruthy();
    expect(screen.getByText(`${countText(likes + 1)}人点赞`)).toBeTruthy();
    expect(kit.toasts).toContain('点赞成功');
    fireEvent.press(screen.getByTestId('detail-like'));
    expect(await screen.findByTestId('detail-like-off')).toBeTruthy();
    expect(screen.getByText(`${countText(likes)}人点赞`)).toBeTruthy();
    // The type sent is the state before the press: 0 goes out from not liked and turns the like
    // on, 1 goes out from liked and takes it back.
    expect(kit.bed.server.controls.requests('/comic/like/handle').map((r) => r.query)).toEqual([
      'comic_id=1010&type=0',
      'comic_id=1010&type=1',
    ]);

    fireEvent.press(screen.getByTestId('detail-shelf'));
    expect(await screen.findByTestId('detail-shelf-on')).toBeTruthy();
    expect(screen.getByText(`${countText(shelves + 1)}人收藏`)).toBeTruthy();
    // The icon turning on does not prove that the device list is written, so the list is polled
    // until it holds the comic.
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

    // Two collect changes have succeeded by now without an event. The bar only sets a flag and
    // fires from its unmount cleanup, so on and off again still add up to one message.
    expect(shelfMessages).toHaveLength(0);
    unmount();
    await waitFor(() => expect(shelfMessages).toHaveLength(1));
    // The subscription is not tied to the page, so unmounting does not end it.
    sub.cancel();
  });

  test('a second tap while the like runs sends nothing, and the count moves once', async () => {
    await kit.logIn();
    renderPage(1010);
    await loaded();
    const likes = held(1010).comicDetail?.likeCnt ?? 0;
    // The rule holds back one answer, which keeps the first like in flight for as long as the test
    // needs.
    kit.bed.server.controls.setRule('/comic/like/handle', { hold: true, times: 1 });
    fireEvent.press(screen.getByTestId('detail-like'));
    // Waiting until the server holds the request makes sure the next two taps land while the like
    // is running, not before it was sent.
    await waitFor(() => expect(kit.bed.server.controls.held()).toBe(1));
    fireEvent.press(screen.getByTestId('detail-like'));
    fireEvent.press(screen.getByTestId('detail-like'));
    kit.bed.server.controls.release();
    expect(await screen.findByTestId('detail-like-on', {}, { timeout: 2000 })).toBeTruthy();
    // Three presses, one request: the two extra taps are dropped rather than queued, so the count
    // ends at likes + 1.
    expect(kit.bed.server.controls.hits('/comic/like/handle')).toBe(1);
    expect(held(1010).comicDetail?.likeCnt).toBe(likes + 1);
  });

  test('a failed collect leaves state, count and the device list as they were and shows its message', async () => {
    await kit.logIn();
    renderPage(1010);
    await loaded();
    const shelves = held(1010).comicDetail?.shelfCnt;
    // With times set to 1 only the first collect is refused, which lets the press at the end of
    // the test succeed.
    kit.bed.server.controls.setRule('/comic/shelf/handle', {
      code: 1001,
      msg: '操作失败',
      times: 1,
    });
    fireEvent.press(screen.getByTestId('detail-shelf'));
    // Comparing the whole toast list also proves that no success message was shown beside the
    // failure.
    await waitFor(() => expect(kit.toasts).toEqual(['操作失败']));
    expect(screen.getByTestId('detail-shelf-off')).toBeTruthy();
    expect(held(1010).comicDetail?.shelfCnt).toBe(shelves);
    expect(await LocalStoreManage().getComicShelfCollectList()).toEqual([]);
    // The button is free again after the failure.
    fireEvent.press(screen.getByTestId('detail-shelf'));
    expect(await screen.findByTestId('detail-shelf-on')).toBeTruthy();
  });

  test('logged out, a like after a login in the chooser is sent with the state loaded before', async () => {
    // The chooser stands for the user logging in there: once it resolves, the gate lets the
    // waiting like go on without a second press.
    kit.chooser.mockImplementation(async () => {
      await kit.logIn();
    });
    renderPage(1010);
    await loaded();
    fireEvent.press(screen.getByTestId('detail-like'));
    expect(await screen.findByTestId('detail-like-on', {}, { timeout: 3000 })).toBeTruthy();
    // The record was loaded while logged out, so it reads as not liked and type 0 is sent; the
    // login in between does not change that.
    expect(kit.bed.server.controls.requests('/comic/like/handle')[0].query).toBe(
      'comic_id=1010&type=0',
    );
  });

  // Each row supplies a signal that makes the bar read the device again. Both are called with the
  // focus source, which the HistoryMessage row ignores.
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
      // Nothing has been read yet, so the target is the first chapter, 100101.
      expect(kit.reader).toHaveBeenLastCalledWith(held(), 3, 1001, 100101, { isBack: true });

      // What the reader leaves behind on the device when it closes.
      const entity = held();
      // The read set and the history entry agree on chapter 100103 as the latest. The history is
      // looked at first, and its chapterPx of 3 gives the label its number.
      await LocalStoreManage().saveComicChapterReadList(1001, new Set([100101, 100102, 100103]));
      await LocalStoreManage().mergeComicReadHistory(
        new UserReadHistory(entity.comicDetail, new ComicUserReadState(100103, '', 3)),
      );
      // Saving alone does not change the button; the stored position is picked up only when the
      // signal arrives.
      expect(screen.getByText('开始阅读')).toBeTruthy();
      await act(async () => signal(focus));
      expect(await screen.findByText('续看第3章')).toBeTruthy();
      fireEvent.press(screen.getByTestId('detail-read'));
      expect(kit.reader).toHaveBeenLastCalledWith(entity, 3, 1001, 100103, { isBack: true });
    },
  );

  // An empty chapter list leaves readingTarget with nothing to open, and a missing read state
  // counts as neither liked nor collected. The record is already in the store, so the first render
  // shows the bar and no waiting is needed.
  test('a comic without chapters or read state: nothing liked, nothing collected, a disabled reading button', () => {
    const comic = ComicDetail.fromJson({ comic_id: 5, like_cnt: 2, shelf_cnt: 1 });
    ComicDetailStore().put(5, new ComicDetailEntity([], comic));
    render(<ComicDetailMenuScene moduleId={0} comicId={5} />);
    expect(screen.getByTestId('detail-like-off')).toBeTruthy();
    expect(screen.getByTestId('detail-shelf-off')).toBeTruthy();
    // The press comes first to show that the button does nothing, not merely that it is announced
    // as disabled.
    fireEvent.press(screen.getByTestId('detail-read'));
    expect(kit.reader).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail-read').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
