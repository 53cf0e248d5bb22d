/*
 * Runs the whole detail page with a scripted server and network: loading, its failure views, the
 * report button, and the directory with its badges, order and login check. Each test sets its
 * rules, login state or chooser first, renders the page and waits for it, then compares the screen
 * with the shared record from held(). Expected values are mostly worked out from that record, so
 * they follow the server's data. Route calls are replaced by mocks, which show what would have
 * opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OFFLINE, WIFI } from '../../../common/http/testing/scripted_reachability';
import { EventBusAsync } from '../../../common/event_bus_async';
import { LoginStatus, UserLoginStatusEvent } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicDetail } from '../../../model/comic_detail';
import { comicScreenKit } from '../testing/comic_screen_kit';
import { countText } from '../comic_texts';
import { held, loaded, openDirectory, renderPage } from '../testing/detail_page';

const kit = comicScreenKit([1001]);
let feedback: jest.SpyInstance;
// Replaced before each test so that opening the feedback form is only recorded and no route is
// pushed.
beforeEach(() => {
  feedback = jest.spyOn(AppRouteHelper, 'pushSendFeedBack').mockImplementation(() => {});
});

describe('the page', () => {
  test('shows the comic from the shared record: name, views, state, both tabs and the bar', async () => {
    renderPage();
    await loaded();
    const comic = held().comicDetail as ComicDetail;
    expect(kit.bed.server.controls.requests('/comic/detail')[0].query).toBe('comic_id=1001');
    const info = screen.getByTestId('detail-info-row');
    expect(within(info).getByText(`浏览量${countText(comic.readCnt)}`)).toBeTruthy();
    // Built from the record here instead of calling the text helper, so the wording itself is
    // under test.
    const state =
      comic.endState !== 0 ? `完结/共${comic.chapterPx}章` : `连载/更新至${comic.chapterPx}章`;
    expect(within(info).getByText(state)).toBeTruthy();
    for (const tag of comic.tags) expect(within(info).getByText(tag.name)).toBeTruthy();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByText('选集')).toBeTruthy();
    // With exact set to false the text may be part of a longer one, so other text in the same
    // element does not matter.
    expect(screen.getByText(`简介：${comic.comicIntro}`, { exact: false })).toBeTruthy();
    expect(screen.getByText(`${countText(comic.likeCnt)}人点赞`)).toBeTruthy();
    expect(screen.getByText('开始阅读')).toBeTruthy();
    await openDirectory();
    expect(screen.queryAllByTestId(/^chapter-row-/)).toHaveLength(40);
    // The directory is the second tab, index 1, and must be announced as selected once it is open.
    expect(screen.getByTestId('detail-tab-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('a comic taken down (1000) shows "当前漫画已经下架" once and leaves', async () => {
    kit.bed.server.controls.setRule('/comic/detail', { code: 1000, msg: '漫画已下架' });
    const { leave } = renderPage();
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    // The toast list is compared as a whole, so a second toast from a repeated failure would fail
    // the test.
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
    // The rule is used up by the first request, so the retry gets the normal answer. That makes
    // two hits in the end, one failed and one good.
    kit.bed.server.controls.setRule('/comic/detail', { ...rule, times: 1 });
    const { leave } = renderPage();
    // The longer timeout leaves room for a failure that takes more than the default second to
    // reach the screen.
    expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(leave).not.toHaveBeenCalled();
    // The empty view is retried by pressing its own text, the error views through a separate
    // reload button.
    fireEvent.press(screen.getByText(text === '暂无数据' ? text : '重新加载'));
    await loaded();
    expect(kit.bed.server.controls.hits('/comic/detail')).toBe(2);
  });

  test('offline (20) shows the network error and loads by itself when the network returns', async () => {
    // The network is cut before the page renders, so its very first load already finds no
    // connection.
    kit.bed.reachability.change(OFFLINE);
    renderPage();
    expect(await screen.findByText('加载失败，请检查网络')).toBeTruthy();
    await act(async () => kit.bed.reachability.change(WIFI));
    await loaded();
    // The offline attempt did not reach the server; the one hit is the load started by the
    // returning network, without any press.
    expect(kit.bed.server.controls.hits('/comic/detail')).toBe(1);
  });

  // The columns are name, login state before the press, login state once the chooser closes, and
  // how many times the form opens.
  test.each([
    ['logged out, the chooser closed without a login: nothing opens', false, false, 0],
    ['logged out, a login in the chooser: the feedback form opens', false, true, 1],
    ['logged in: the form opens at once, no chooser', true, true, 1],
  ])('the report button, %s', async (_name, before, after, opened) => {
    UserLoginManage().isLogin = before;
    // The chooser only sets the login flag to the row's outcome, so the gate can be tested without
    // a login request.
    kit.chooser.mockImplementation(async () => {
      UserLoginManage().isLogin = after;
    });
    renderPage();
    await loaded();
    fireEvent.press(screen.getByTestId('detail-report-light'));
    // Lets pending promises settle first; otherwise the row that expects no form could pass simply
    // because it looked too early.
    await act(async () => undefined);
    expect(kit.chooser).toHaveBeenCalledTimes(before ? 0 : 1);
    expect(feedback).toHaveBeenCalledTimes(opened);
  });
});

describe('the directory', () => {
  // The query variants return an empty list when nothing matches, so a missing badge counts as 0
  // instead of throwing.
  const badges = () => ({
    locked: screen.queryAllByTestId('chapter-lock-locked').length,
    bought: screen.queryAllByTestId('chapter-lock-bought').length,
  });

  test('paid chapters carry the lock, bought ones the other badge, free ones none', async () => {
    renderPage(1001);
    await openDirectory();
    const chapters = held().chapterList;
    const paid = chapters.filter((c) => c.isFree === 1).length;
    // Guards the comparison below, which would prove nothing with 0 paid chapters and 0 badges.
    expect(paid).toBeGreaterThan(0);
    expect(badges()).toEqual({ locked: paid, bought: 0 });
    const free = chapters.find((c) => c.isFree === 0) as ComicChapter;
    // Searches inside a single free row, because the totals alone would not show which rows carry
    // the badges.
    expect(
      within(screen.getByTestId(`chapter-row-${free.chapterId}`)).queryByTestId(/^chapter-lock/),
    ).toBeNull();
  });

  test('logged in, the two bought chapters show as bought', async () => {
    await kit.logIn();
    renderPage(1001);
    await openDirectory();
    const paid = held().chapterList.filter((c) => c.isFree === 1).length;
    // The two purchases move from one badge to the other, so both counts still add up to the
    // number of paid chapters.
    expect(badges()).toEqual({ locked: paid - 2, bought: 2 });
  });

  test("a login while the page is open reloads the comic in place: the new user's purchases show", async () => {
    renderPage(1001);
    await openDirectory();
    const paid = held().chapterList.filter((c) => c.isFree === 1).length;
    expect(badges()).toEqual({ locked: paid, bought: 0 });
    // Kept to compare by identity at the end: a directory that was unmounted and built again would
    // be a different element.
    const directory = screen.getByTestId('comic-dir');
    // the page's own blocks may answer while the login runs
    await act(() => kit.logIn());
    // The page learns of the new user through this event and loads the comic a second time.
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
    // Reads the chapter ids in screen order from the test ids. The prefix chapter-row- is 12
    // characters long, so slice(12) leaves 100101 of chapter-row-100101.
    const rowIds = () =>
      screen.queryAllByTestId(/^chapter-row-/).map((r) => Number(String(r.props.testID).slice(12)));
    expect(rowIds()).toEqual(ids);
    expect(screen.getByText('正序')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dir-sort'));
    expect(screen.getByText('反序')).toBeTruthy();
    // The copy matters because reverse works in place, and ids is needed in its first order again
    // below.
    expect(rowIds()).toEqual([...ids].reverse());

    // In reverse the top row is the last chapter, so the reader must get the last id; a row that
    // used its screen position as list index would open the first.
    fireEvent.press(screen.queryAllByTestId(/^chapter-row-/)[0]);
    await act(async () => undefined);
    expect(kit.reader).toHaveBeenCalledWith(held(1006), 3, 1006, ids[ids.length - 1], {
      isBack: true,
    });
    expect(kit.chooser).not.toHaveBeenCalled();

    // A second press returns to list order, so the control is a toggle and not a one-way sort.
    fireEvent.press(screen.getByTestId('dir-sort'));
    expect(rowIds()).toEqual(ids);
  });

  test('a paid chapter while logged out asks for a login; backing out of the chooser opens nothing', async () => {
    renderPage(1001);
    await openDirectory();
    const paid = held().chapterList.find((c) => c.isFree === 1) as ComicChapter;
    fireEvent.press(screen.getByTestId(`chapter-row-${paid.chapterId}`));
    // The chooser has to be seen first and the promises settled after it; only then does an
    // uncalled reader show that backing out stops the opening.
    await waitFor(() => expect(kit.chooser).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(kit.reader).not.toHaveBeenCalled();
  });
});
