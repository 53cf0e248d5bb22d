import { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BaseError } from '../../../common/error/base_error';
import { EventBusAsync } from '../../../common/event_bus_async';
import {
  ComicReadMenuType,
  ComicReaderMenuMessage,
  PurchaseMessage,
  ShelfMessage,
  UserAccountUpdateEvent,
} from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import { setToastHost } from '../../../common/toast';
import type { TaskNotifier } from '../../../contract/task_notifier';
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicDetail } from '../../../model/comic_detail';
import { ComicUserReadLimit } from '../../../model/comic_user_read_limit';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import { UserAccount } from '../../../model/user_account';
import { UserBalance } from '../../../model/user_balance';
import { ComicChapterBuyPresenter } from '../../../presenter/comic_chapter_buy_presenter';
import {
  UserOperatePresenter,
  UserOperatePresenterType,
} from '../../../presenter/user_operate_presenter';
import { screenAt } from '../../testing/screen_at';

import { ChapterInfo } from './chapter_strip';
import { ComicBuyScene } from './comic_buy_scene';
import { ComicReaderDrawer } from './comic_reader_drawer';
import { ComicShelfDialog } from './comic_shelf_dialog';
import { ReaderMenu, type ReaderMenuHandle } from './reader_menu';

const COMIC = 7;

function comic({ shelf = 0, endState = 0 } = {}): ComicDetailEntity {
  const chapters = [0, 1, 2].map((i) => {
    const c = new ComicChapter();
    c.chapterId = 11 + i;
    c.chapterPx = i + 1;
    c.chapterName = `话${i + 1}`;
    c.isFree = i === 0 ? 0 : 1;
    c.chapterBuyState = i === 1 ? 1 : 0;
    return c;
  });
  const detail = new ComicDetail();
  detail.comicId = COMIC;
  detail.comicName = '七号';
  detail.endState = endState;
  detail.shelfCnt = 5;
  const state = new ComicUserReadState();
  state.isShelf = shelf;
  return new ComicDetailEntity(chapters, detail, state);
}

type Sent = { type: UserOperatePresenterType; param: unknown; notifier?: TaskNotifier<string> };
let toasts: string[];
let progress: number;
let operations: Sent[];

beforeEach(() => {
  screenAt(360);
  ComicDetailStore().clear();
  toasts = [];
  progress = 0;
  operations = [];
  setToastHost({
    show: (r) => void toasts.push(r.text),
    showProgress: () => void (progress += 1),
    dismissProgress: () => void (progress -= 1),
  });
  jest.spyOn(UserOperatePresenter.prototype, 'loadData').mockImplementation((options) => {
    operations.push(options as Sent);
  });
  UserLoginManage().isLogin = true;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setToastHost(undefined);
  UserLoginManage().isLogin = false;
});

/** Lets the event bus deliver (it delivers on a resolved promise). */
const delivered = () => act(async () => {});

function recordEvents<T>(type: abstract new (...args: never[]) => T): T[] {
  const seen: T[] = [];
  EventBusAsync().on(type, (e) => seen.push(e));
  return seen;
}

describe('the reader menu', () => {
  function renderMenu(info: ChapterInfo) {
    ComicDetailStore().put(COMIC, comic());
    const ref = createRef<ReaderMenuHandle>();
    render(
      <ReaderMenu
        ref={ref}
        comicId={COMIC}
        moduleId={0}
        getChapterInfo={() => info}
        subscribePosition={() => () => {}}
        closeDirectly={(then) => then()}
        onCommand={() => {}}
        onShelfChanged={() => {}}
      />,
    );
    return ref;
  }

  test('a toggle while the bars slide does nothing; the side buttons exist only at rest', () => {
    jest.useFakeTimers();
    const ref = renderMenu(new ChapterInfo(0, comic().chapterList[0]));
    const menu = () => ref.current!;
    // Sliding in as the reader opens.
    expect(screen.queryByTestId('reader-menu-side')).toBeNull();
    act(() => menu().reverse());
    act(() => jest.advanceTimersByTime(100));
    expect(menu().isCompleted()).toBe(true);
    expect(screen.getByTestId('reader-menu-side')).toBeTruthy();
    expect(screen.getByTestId('reader-menu-title').props.children).toBe('第1章 话1');

    act(() => menu().reverse());
    expect(screen.queryByTestId('reader-menu-side')).toBeNull();
    act(() => menu().forward()); // while hiding
    act(() => jest.advanceTimersByTime(100));
    expect(menu().isDismissed()).toBe(true);
    act(() => menu().forward());
    expect(menu().isDismissed()).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(menu().isCompleted()).toBe(true);
  });

  test('like while logged out opens the chooser first and sends nothing when no one logs in', async () => {
    UserLoginManage().isLogin = false;
    const chooser = jest
      .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
      .mockResolvedValue(undefined);
    renderMenu(new ChapterInfo(0, comic().chapterList[0]));
    await act(async () => fireEvent.press(screen.getByTestId('reader-menu-点赞')));
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(operations).toEqual([]);
  });

  test('a login in the chooser sends the like at once', async () => {
    UserLoginManage().isLogin = false;
    jest.spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene').mockImplementation(async () => {
      UserLoginManage().isLogin = true;
    });
    renderMenu(new ChapterInfo(0, comic().chapterList[1]));
    await act(async () => fireEvent.press(screen.getByTestId('reader-menu-点赞')));
    expect(operations.map((o) => [o.type, o.param])).toEqual([
      [UserOperatePresenterType.ComicLikeHandle, { comic_id: COMIC, type: 0, chapter_id: 12 }],
    ]);
  });

  test('the like follows what was sent, not the wording; a second tap waits; the count stays ≥ 0', async () => {
    const info = new ChapterInfo(0, comic().chapterList[0]);
    info.isLike = true;
    info.chapter.likeCnt = 0;
    renderMenu(info);
    await act(async () => fireEvent.press(screen.getByTestId('reader-menu-点赞')));
    await act(async () => fireEvent.press(screen.getByTestId('reader-menu-点赞')));
    expect(operations).toHaveLength(1);
    expect(operations[0].param).toMatchObject({ type: 1 });
    await act(async () => operations[0].notifier!.success('点赞成功'));
    expect(info.isLike).toBe(false);
    expect(info.chapter.likeCnt).toBe(0);
    expect(toasts).toEqual(['点赞成功']);
    expect(progress).toBe(0);
  });

  test('a failed like keeps the state and shows the message', async () => {
    const info = new ChapterInfo(0, comic().chapterList[0]);
    renderMenu(info);
    await act(async () => fireEvent.press(screen.getByTestId('reader-menu-点赞')));
    await act(async () => operations[0].notifier!.failure(new BaseError(-1, '点赞失败')));
    expect(info.isLike).toBe(false);
    expect(toasts).toEqual(['点赞失败']);
  });
});

describe('the purchase sheet', () => {
  let buys: { notifier: TaskNotifier<string>; param: unknown }[];
  let pops: unknown[][];
  let beforeRemove: ((e: { preventDefault: () => void }) => void) | undefined;
  const navigation = {
    setOptions: jest.fn(),
    addListener: jest.fn((_name: string, listener: (e: { preventDefault: () => void }) => void) => {
      beforeRemove = listener;
      return () => {};
    }),
  };

  beforeEach(() => {
    buys = [];
    pops = [];
    beforeRemove = undefined;
    jest
      .spyOn(ComicChapterBuyPresenter.prototype, 'loadData')
      .mockImplementation((notifier, param) => {
        buys.push({ notifier, param });
      });
    // Only a close by the sheet's own key counts.
    jest
      .spyOn(AppRouteHelper, 'closeRoute')
      .mockImplementation(
        (key, ...rest) =>
          void pops.push(key === 'sheet-key' ? rest.filter((r) => r !== undefined) : ['wrong key']),
      );
  });

  function renderSheet(read: number, give: number, price = 8) {
    const limit = new ComicUserReadLimit();
    limit.myReadCoin = read;
    limit.myGiveCoin = give;
    limit.chapterCoin = price;
    const props = {
      route: {
        key: 'sheet-key',
        params: { moduleId: 3, chapterId: 13, readLimit: ParamStore.put(limit) },
      },
      navigation,
    } as unknown as RouteScreenProps<'ComicBuyScene'>;
    render(<ComicBuyScene {...props} />);
    return limit;
  }

  const bar = () => screen.getByTestId('comic-buy-bar');
  const account = (read?: number, give?: number) => {
    const a = new UserAccount();
    if (read !== undefined) {
      a.balance = new UserBalance();
      a.balance.readCoin = read;
      a.balance.giveCoin = give ?? 0;
    }
    return a;
  };

  test('balances equal to the price buy; short ones lead to the recharge page', () => {
    renderSheet(4, 4);
    expect(screen.getByText('扣8币')).toBeTruthy();
  });

  test('3 + 4 coins for 8: the recharge link, then an account update turns the bar to 扣8币', async () => {
    const recharge = jest
      .spyOn(AppRouteHelper, 'syncPushRechargePage')
      .mockResolvedValue('支付成功');
    renderSheet(3, 4);
    expect(screen.getByText('余额不足，去充值')).toBeTruthy();
    await act(async () => fireEvent.press(bar()));
    expect(recharge).toHaveBeenCalledWith(13, 3);
    expect(pops).toEqual([]);
    // An update without a balance record keeps what is shown.
    EventBusAsync().fire(new UserAccountUpdateEvent(account()));
    await delivered();
    expect(screen.getByText('余额不足，去充值')).toBeTruthy();
    EventBusAsync().fire(new UserAccountUpdateEvent(account(5, 3)));
    await delivered();
    expect(screen.getByText('扣8币')).toBeTruthy();
  });

  test('a double tap buys once, and the sheet cannot be taken away meanwhile', async () => {
    renderSheet(10, 0);
    fireEvent.press(bar());
    fireEvent.press(bar());
    expect(buys).toHaveLength(1);
    const prevent = jest.fn();
    beforeRemove!({ preventDefault: prevent });
    expect(prevent).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comic-buy-close'));
    expect(pops).toEqual([]);
  });

  test.each([
    ['a purchase: "success", bought', '购买成功', ['success'], 1],
    ['a code-0 reply without 成功: its message, not bought', '已处理', ['已处理'], 0],
  ])('%s; the account reloads either way', async (_what, message, popped, bought) => {
    const reload = jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
    const limit = renderSheet(10, 0);
    fireEvent.press(bar());
    await act(async () => buys[0].notifier.success(message));
    expect(pops).toEqual([popped]);
    expect(limit.buyState).toBe(bought);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([message]);
    expect(buys[0].param).toEqual({ auto_pay: false, chapter_id: 13 });
  });

  test('a failed purchase closes with the code and message, and still reloads the account', async () => {
    const reload = jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
    renderSheet(10, 0);
    fireEvent.press(bar());
    await act(async () => buys[0].notifier.failure(new BaseError(1004, '余额不足，请充值')));
    expect(pops).toEqual([['1004 余额不足，请充值']]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('the auto-pay switch goes with the purchase and a bought chapter fires PurchaseMessage', async () => {
    jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {});
    const purchases = recordEvents(PurchaseMessage);
    renderSheet(10, 0);
    fireEvent.press(screen.getByTestId('comic-buy-auto-pay'));
    fireEvent.press(bar());
    expect(buys[0].param).toEqual({ auto_pay: true, chapter_id: 13 });
    await act(async () => buys[0].notifier.success('购买成功'));
    await delivered();
    expect(purchases).toHaveLength(1);
  });

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('comic-buy-close'))],
    [
      'a logout',
      async () => {
        EventBusAsync().fire(new UserAccountUpdateEvent(null));
        await delivered();
      },
    ],
  ])('%s closes without a value', async (_what, close) => {
    renderSheet(10, 0);
    await act(async () => close());
    expect(pops).toEqual([[]]);
  });
});

describe('the chapter drawer', () => {
  function renderDrawer(nowIndex: number, read: number[], commands: ComicReaderMenuMessage[] = []) {
    const entity = comic({ endState: 1 });
    render(
      <ComicReaderDrawer
        entity={entity}
        getNowIndex={() => nowIndex}
        getHistoryReadList={() => new Set(read)}
        onCommand={(m) => commands.push(m)}
      />,
    );
    return entity;
  }
  const colour = (i: number) => {
    const style = screen.getByTestId(`reader-drawer-title-${i}`).props.style;
    return (Array.isArray(style) ? Object.assign({}, ...style) : style).color;
  };

  test('marks the current chapter, greys the read ones and shows the locks', () => {
    renderDrawer(1, [11, 12]);
    expect(screen.getByTestId('reader-drawer-count').props.children).toBe('共3章 已完结');
    // The current chapter, paid and bought: both pictures, orange although it was read.
    const current = screen.getByTestId('reader-drawer-row-1');
    expect(within(current).queryAllByTestId('reader-drawer-current')).toHaveLength(1);
    expect(within(current).queryAllByTestId('reader-drawer-bought')).toHaveLength(1);
    expect(colour(1)).toBe('#FF7400');
    expect(colour(0)).toBe('#999999');
    expect(colour(2)).toBe('#333333');
    const free = screen.getByTestId('reader-drawer-row-0');
    expect(within(free).queryAllByTestId('reader-drawer-lock')).toHaveLength(0);
    expect(within(free).queryAllByTestId('reader-drawer-bought')).toHaveLength(0);
    const locked = screen.getByTestId('reader-drawer-row-2');
    expect(within(locked).queryAllByTestId('reader-drawer-lock')).toHaveLength(1);
  });

  test('a row gives its reader a jump to its index, the current one too; the sort label flips', () => {
    const jumps: ComicReaderMenuMessage[] = [];
    renderDrawer(1, [], jumps);
    fireEvent.press(screen.getByTestId('reader-drawer-row-2'));
    fireEvent.press(screen.getByTestId('reader-drawer-row-1'));
    expect(jumps.map((m) => [m.type, m.index])).toEqual([
      [ComicReadMenuType.Jump, 2],
      [ComicReadMenuType.Jump, 1],
    ]);
    expect(screen.getByText('正序')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reader-drawer-sort'));
    expect(screen.getByText('反序')).toBeTruthy();
    expect(screen.getByTestId('reader-drawer-list').props.inverted).toBe(true);
  });
});

describe('the collect prompt', () => {
  test('是的 collects: the shared record, the local list and ShelfMessage', async () => {
    jest.spyOn(AppRouteHelper, 'pop').mockImplementation(() => {});
    const merged = jest.spyOn(LocalStoreManage(), 'mergeComicShelfCollect').mockResolvedValue([]);
    const shelf = recordEvents(ShelfMessage);
    const entity = comic();
    ComicDetailStore().put(COMIC, entity);
    const props = {
      route: { params: { entity: ParamStore.put(entity) } },
    } as unknown as RouteScreenProps<'ComicShelfDialog'>;
    render(<ComicShelfDialog {...props} />);
    fireEvent.press(screen.getByTestId('comic-shelf-yes'));
    fireEvent.press(screen.getByTestId('comic-shelf-yes'));
    expect(operations.map((o) => [o.type, o.param])).toEqual([
      [UserOperatePresenterType.ComicShelfHandle, { comic_id: COMIC, type: 0 }],
    ]);
    await act(async () => operations[0].notifier!.success('收藏成功'));
    await delivered();
    // The store replaces its record on a change; the held one is the collected comic.
    const held = ComicDetailStore().get(COMIC);
    expect(held?.userReadState?.isShelf).toBe(1);
    expect(held?.comicDetail?.shelfCnt).toBe(6);
    expect(merged).toHaveBeenCalledTimes(1);
    expect(shelf).toHaveLength(1);
    expect(toasts).toEqual(['收藏成功']);
  });
});
