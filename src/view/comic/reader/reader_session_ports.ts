import { EventBusAsync } from '../../../common/event_bus_async';
import { HistoryMessage, ShelfMessage } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import { Toast } from '../../../common/toast';
import { LogUtil } from '../../../common/utils/log_util';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { UserLoginManage } from '../../../manage/user_login_manage';
import {
  UserOperatePresenter,
  UserOperatePresenterType,
} from '../../../presenter/user_operate_presenter';

import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicChapterContentPresenter } from '../../../presenter/comic_chapter_content_presenter';
import { Injector } from '../../../repository/injector';

import { reportChapterStateOnHide } from './chapter_state_report';
import { askChapterEarly, type EarlyChapterPorts, type EarlyChapterRequest } from './early_chapter';
import { precacheImage } from './reader_precache';
import { ReaderSpinner } from './reader_spinner';
import type { ReaderSessionPorts } from './reader_session';

/** The reader's ports on the app: its stores, managers, routes and the real clock. */
export function appReaderSessionPorts(moduleId: number): ReaderSessionPorts {
  return {
    storedReadList: (comicId) => LocalStoreManage().getComicChapterReadList(comicId),
    saveReadList: (comicId, set) => LocalStoreManage().saveComicChapterReadList(comicId, set),
    mergeHistory: (entry) => LocalStoreManage().mergeComicReadHistory(entry),
    fireHistory: () => EventBusAsync().fire(new HistoryMessage()),
    fireShelf: () => EventBusAsync().fire(new ShelfMessage()),
    isLogin: () => UserLoginManage().isLogin,
    sendChapterState: (chapterId, imgIndex) =>
      new UserOperatePresenter().loadData({
        type: UserOperatePresenterType.ComicChapterState,
        param: { chapter_id: chapterId, img_index: imgIndex },
      }),
    reportOnHide: reportChapterStateOnHide,
    updateAccount: () => UserLoginManage().updateUserAccount(),
    showLoginPrompt: () => AppRouteHelper.syncPushLoginPrompt(),
    showBuySheet: (chapterId, limit) => AppRouteHelper.syncPushComicBuy(moduleId, chapterId, limit),
    showShelfPrompt: (entity) =>
      AppRouteHelper.syncShowDialogWindow('ComicShelfDialog', { entity: ParamStore.put(entity) }),
    pop: () => AppRouteHelper.pop(),
    pushAppHome: () => AppRouteHelper.pushAppHome(),
    toast: (text) => Toast.show(text),
    markBought: (comicId, chapter) => {
      chapter.chapterBuyState = 1;
      // The shared record may be a newer copy than the one the reader opened with.
      ComicDetailStore().update(comicId, (entity) => {
        const held = entity.chapterList.find((c) => c.chapterId === chapter.chapterId);
        if (held) held.chapterBuyState = 1;
      });
    },
    heldRecord: (comicId) => ComicDetailStore().get(comicId),
    dismissProgress: () => ReaderSpinner.dismiss(),
    precacheImage,
    log: (message) => LogUtil.error(message),
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    },
  };
}

const earlyPorts: EarlyChapterPorts = {
  isLogin: () => UserLoginManage().isLogin,
  send: (comicId, chapterId, notifier) => {
    const presenter = new ComicChapterContentPresenter(
      Injector.instance().comicChapterContentRepository,
    );
    presenter.loadData(notifier, { comic_id: comicId, chapter_id: chapterId });
    return () => presenter.cancel();
  },
  precacheImage,
};

/**
 * Asks for the chapter the reader is about to open, before its route does
 * (the taps on "开始阅读" and "续看"). Logged out, a paid chapter waits for
 * the reader's login gate.
 */
export function askReaderChapterEarly(
  comicId: number,
  chapterId: number,
  entity: ComicDetailEntity | undefined,
): EarlyChapterRequest | undefined {
  return askChapterEarly(earlyPorts, comicId, chapterId, entity);
}
