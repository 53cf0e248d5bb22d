/*
 * Mounts the reader route and plays the server by hand. The presenters' loadData methods are
 * replaced by spies that store each notifier in a shared list, so a request stays open until a
 * test calls success on it inside act. A test first decides what the detail store holds, then
 * renders, then sends the replies in the order it wants to examine. The lists, the detail store
 * and the early chapter request are reset before each test, and unexpected console errors fail the
 * test at its end.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import type { TaskNotifier } from '../../../contract/task_notifier';
import { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicChapterContent } from '../../../model/comic_chapter_content';
import { ComicDetail } from '../../../model/comic_detail';
import { ComicImage } from '../../../model/comic_image';
import { ComicUserReadLimit } from '../../../model/comic_user_read_limit';
import { ComicChapterContentPresenter } from '../../../presenter/comic_chapter_content_presenter';
import { ComicDetailPresenter } from '../../../presenter/comic_detail_presenter';
import { UserOperatePresenter } from '../../../presenter/user_operate_presenter';
import { screenAt } from '../../testing/screen_at';

import { ComicReaderScene } from './comic_reader_scene';
import { cancelEarlyChapter } from './early_chapter';

const COMIC = 7;

/** Chapters 11, 12, … named as given; the indices in `paid` are paid. */
function comic(names: string[], paid: number[] = []): ComicDetailEntity {
  // An isFree of 1 marks a paid chapter here: comic(['一', '二'], [1]) gives chapter 11 with 0 and
  // chapter 12 with 1.
  const chapters = names.map((name, i) => {
    const c = new ComicChapter();
    c.chapterId = 11 + i;
    c.chapterPx = i + 1;
    c.chapterName = name;
    c.isFree = paid.includes(i) ? 1 : 0;
    return c;
  });
  const detail = new ComicDetail();
  detail.comicId = COMIC;
  detail.comicName = '七号';
  return new ComicDetailEntity(chapters, detail);
}

/**
 * A reply with a single page, whose image address carries the chapter id.
 */
function chapterReply(chapterId: number): ComicChapterContentEntity {
  const entity = new ComicChapterContentEntity();
  const content = new ComicChapterContent();
  content.chapterId = chapterId;
  const image = new ComicImage();
  image.img = `http://127.0.0.1/p/${chapterId}/0.png`;
  image.width = 800;
  image.height = 1000;
  content.content = [image];
  entity.chapterContent = content;
  entity.userReadLimit = new ComicUserReadLimit();
  return entity;
}

type ChapterNotifier = TaskNotifier<ComicChapterContentEntity | undefined>;
/**
 * Filled by the spies in the order the requests go out, so at(-1) is the latest one.
 */
let chapterRequests: { chapterId: number; notifier: ChapterNotifier }[];
let detailRequests: TaskNotifier<ComicDetailEntity | undefined>[];
let operations: unknown[];
let accountReloads: number;
let errors: string[];

function navigationFake() {
  return {
    setOptions: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => {}),
    // Listeners get an unsubscribe function back, so an effect can return it or call it in its
    // cleanup.
    canGoBack: () => true,
    dispatch: jest.fn(),
  };
}

/**
 * Passes no detail param, so a record can come only from the store or from a detail reply. The
 * cast lets the props carry just the parts of navigation the fake supplies.
 */
function renderReader(chapterId: number, navigation = navigationFake(), strict = false) {
  const props = {
    route: { key: 'reader-1', name: 'ComicReaderScene', params: { comicId: COMIC, chapterId } },
    navigation,
  } as unknown as RouteScreenProps<'ComicReaderScene'>;
  const reader = <ComicReaderScene {...props} />;
  return render(strict ? <StrictMode>{reader}</StrictMode> : reader);
}

beforeEach(() => {
  screenAt(360);
  // The early request is held outside the component. One left for comic 7 would be picked up by
  // the next reader instead of a new request, and the counts below would be wrong.
  cancelEarlyChapter();
  ComicDetailStore().clear();
  chapterRequests = [];
  detailRequests = [];
  operations = [];
  accountReloads = 0;
  errors = [];
  // The gesture library still finds its view by handle, which StrictMode reports; nothing else may print.
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...args: unknown[]) => {
    // The arguments are joined first because React passes a format string and its values
    // separately. Messages are collected instead of thrown, so a catch in the code under test
    // can't hide them.
    const text = [message, ...args].map(String).join(' ');
    if (!text.includes('findNodeHandle')) errors.push(text);
  });
  // Spied on the prototype, because the presenter instances are created inside the code under
  // test.
  jest
    .spyOn(ComicChapterContentPresenter.prototype, 'loadData')
    .mockImplementation((notifier, param) => {
      const { chapter_id } = param as Record<string, number>;
      chapterRequests.push({ chapterId: chapter_id, notifier: notifier! });
    });
  jest
    .spyOn(ComicDetailPresenter.prototype, 'loadData')
    .mockImplementation((notifier) => void detailRequests.push(notifier!));
  jest
    .spyOn(UserOperatePresenter.prototype, 'loadData')
    .mockImplementation((options) => void operations.push(options));
  jest.spyOn(UserLoginManage(), 'updateUserAccount').mockImplementation(() => {
    accountReloads += 1;
    return Promise.resolve();
  });
  jest.spyOn(LocalStoreManage(), 'getComicChapterReadList').mockResolvedValue(new Set());
  jest.spyOn(LocalStoreManage(), 'saveComicChapterReadList').mockResolvedValue();
  jest.spyOn(LocalStoreManage(), 'mergeComicReadHistory').mockResolvedValue();
  // Installed before the render, so timers the reader starts belong to the fake clock.
  jest.useFakeTimers();
  UserLoginManage().isLogin = true;
});

afterEach(() => {
  // Runs what is still scheduled before the errors are compared, so messages printed by late
  // timers count too. Pending timers alone are run, since one that schedules itself again would
  // never let a full run end.
  act(() => jest.runOnlyPendingTimers());
  expect(errors).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
  UserLoginManage().isLogin = false;
});

test('under StrictMode the reader shows its chapter and runs no leaving sequence', async () => {
  ComicDetailStore().put(COMIC, comic(['一', '二']));
  const navigation = navigationFake();
  const view = renderReader(11, navigation, true);
  await act(async () => {});
  // The first mount's request was cancelled with it; the second one's is answered.
  const last = chapterRequests.at(-1)!;
  expect(last.chapterId).toBe(11);
  await act(async () => last.notifier.success(chapterReply(11)));
  expect(await screen.findByTestId('reader-strip')).toBeTruthy();
  expect(screen.getAllByTestId('reader-menu-title').at(-1)!.props.children).toBe('第1章 一');
  // StrictMode cleans up and reruns the effects once after mounting. Running the timers while the
  // reader is still mounted would expose a leaving sequence scheduled by that first cleanup.
  act(() => jest.runOnlyPendingTimers());
  expect(operations).toEqual([]);
  expect(accountReloads).toBe(0);
  // Gone for good: the leaving sequence runs, once.
  view.unmount();
  await act(async () => jest.runOnlyPendingTimers());
  expect(operations).toHaveLength(1);
  expect(accountReloads).toBe(1);
  // The strip scrolls under the finger: the route's edge swipe is off.
  expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
});

describe('opening', () => {
  test('without a record: the chapter is asked for beside the detail, and the reader takes that reply', async () => {
    renderReader(12);
    expect(detailRequests).toHaveLength(1);
    expect(chapterRequests.map((r) => r.chapterId)).toEqual([12]);
    // The detail is still open, so the reader body isn't mounted and nobody can take this reply
    // yet. It has to be kept until the record arrives and the body asks for chapter 12.
    await act(async () => chapterRequests[0].notifier.success(chapterReply(12)));
    await act(async () => detailRequests[0].success(comic(['一', '二', '三'])));
    await act(async () => {});
    expect(screen.getAllByTestId('reader-menu-title').at(-1)!.props.children).toBe('第2章 二');
    // After the early one, only the preload of chapter 3 went out.
    expect(chapterRequests.map((r) => r.chapterId)).toEqual([12, 13]);
  });

  test.each([
    ['held, paid', true],
    ['unknown', false],
  ])('logged out, the start chapter %s: nothing before the login gate', async (_what, held) => {
    UserLoginManage().isLogin = false;
    // The prompt's promise never settles, so the reader stays at the gate for the rest of the
    // test.
    const gate = jest
      .spyOn(AppRouteHelper, 'syncPushLoginPrompt')
      .mockReturnValue(new Promise(() => {}));
    // Index 1 is chapter 12, the one being opened, so the held case knows that it is paid. In the
    // other case no record exists and the price is unknown.
    if (held) ComicDetailStore().put(COMIC, comic(['一', '二'], [1]));
    renderReader(12);
    // Checked right after the render, which covers the early request made while the route's state
    // is first set up.
    expect(chapterRequests).toEqual([]);
    // A held paid chapter asks for the login at once; an unknown one waits for the detail.
    await act(async () => {});
    expect(gate).toHaveBeenCalledTimes(held ? 1 : 0);
  });

  test('a held record shows at once and is reloaded; the reply replaces it', async () => {
    ComicDetailStore().put(COMIC, comic(['一']));
    renderReader(11);
    expect(await screen.findByTestId('reader-body')).toBeTruthy();
    expect(detailRequests).toHaveLength(1);
    // The reply has a chapter 12 that the held record lacks, so a later request for 12 proves that
    // the reader works on the new record.
    const fresh = comic(['一', '新']);
    await act(async () => detailRequests[0].success(fresh));
    expect(ComicDetailStore().get(COMIC)).toBe(fresh);
    // Chapter 11 may have been asked for more than once by now; the last request gets the answer.
    const open = chapterRequests.filter((r) => r.chapterId === 11).at(-1)!;
    await act(async () => open.notifier.success(chapterReply(11)));
    // The new chapter is reachable: its preload goes out.
    expect(chapterRequests.map((r) => r.chapterId)).toContain(12);
  });

  // Stays synchronous on purpose: the record is read and stored during the first render, so no
  // reply or flush is needed before the checks.
  test('a record handed over by the opener shows at once and becomes the shared one', () => {
    const given = comic(['一']);
    const props = {
      route: {
        key: 'reader-2',
        name: 'ComicReaderScene',
        params: { comicId: COMIC, chapterId: 11, detail: ParamStore.put(given) },
      },
      navigation: navigationFake(),
    } as unknown as RouteScreenProps<'ComicReaderScene'>;
    render(<ComicReaderScene {...props} />);
    expect(screen.getByTestId('reader-body')).toBeTruthy();
    expect(ComicDetailStore().get(COMIC)).toBe(given);
  });
});
